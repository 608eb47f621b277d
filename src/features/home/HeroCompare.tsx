// Under today's figure on the hero card: yesterday's whole day and the same weekday last week,
// each with its total and how today so far stands against it, in words and with a glyph.
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { money } from '@/ui/format';
import { Icon } from '@/ui/kit/Icon';
import { Num, Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';
import { directionKey, lastWeekdayKey, type DayComparison, type PastDay } from './derive';

const GLYPH = { up: 'arrow-up', down: 'arrow-down', same: 'swap-horizontal' } as const;

function PastLine({ label, day, testID }: { label: string; day: PastDay; testID: string }) {
  const { c } = useTheme();
  const { t } = useT();
  const ink = { color: c.onPrimary };
  return (
    <View testID={testID} style={styles.line}>
      <Txt style={[styles.label, ink]}>{label}</Txt>
      <Num testID={`${testID}-total`} weight="bold" style={[styles.total, ink]}>
        {money(day.total)}
      </Num>
      <View style={styles.diff}>
        <Icon name={GLYPH[day.direction]} size={13} color={c.onPrimary} />
        <Txt testID={`${testID}-diff`} weight="semibold" style={[styles.label, ink]}>
          {t(directionKey(day.direction), { amount: money(Math.abs(day.diff)) })}
        </Txt>
      </View>
    </View>
  );
}

export function HeroCompare({ compare }: { compare: DayComparison }) {
  const { c } = useTheme();
  const { t } = useT();
  return (
    <View testID="hero-compare" style={styles.block}>
      <View style={[styles.rule, { backgroundColor: c.onPrimary }]} />
      <PastLine label={t('home.vsYesterday')} day={compare.yesterday} testID="vs-yesterday" />
      <PastLine label={t(lastWeekdayKey(compare.weekday))} day={compare.lastWeek} testID="vs-last-week" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.xs },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.4, marginBottom: space.xs },
  // Label, total and difference on one line where they fit; the difference wraps under them.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: 2 },
  label: { fontSize: 12, opacity: 0.95 },
  total: { fontSize: 13 },
  diff: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
