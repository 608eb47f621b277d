// How fresh the shop's data is: a pill with the time since the last upload, and a warning
// line under it when that is more than a day ago or never. It keeps no timer: the reading
// is worked out again only when a new answer arrives (`receivedAt`, even if it brings the
// same time) or the language changes.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Txt } from '@/ui/kit/Txt';
import { Icon } from '@/ui/kit/Icon';
import { syncReading } from '@/ui/syncAge';
import { radius, space, tone, useTheme } from '@/ui/theme';

export function SyncPill({ lastSyncAt, receivedAt }: { lastSyncAt: string | undefined; receivedAt?: number }) {
  const { c } = useTheme();
  const { t, lang } = useT();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- receivedAt and lang only say when to read the clock again
  const reading = useMemo(() => syncReading(lastSyncAt), [lastSyncAt, receivedAt, lang]);
  const relative = t(reading.key, reading.count === undefined ? undefined : { count: reading.count });
  const text = reading.minutes === undefined ? relative : `${t('home.lastSync')}: ${relative}`;
  const look = tone(c, reading.stale ? 'warning' : 'success');
  return (
    <View style={styles.block}>
      <View testID="sync-pill" style={[styles.pill, { backgroundColor: look.bg }]}>
        <Icon
          testID={reading.stale ? 'sync-stale' : 'sync-fresh'}
          name={reading.stale ? 'cloud-offline-outline' : 'cloud-done-outline'}
          size={14}
          color={look.fg}
        />
        <Txt weight="semibold" numberOfLines={1} style={[styles.text, { color: look.fg }]}>
          {text}
        </Txt>
      </View>
      {reading.stale ? (
        <Txt muted style={styles.stale}>
          {t('home.syncStale')}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', gap: space.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  text: { fontSize: 12, flexShrink: 1 },
  stale: { fontSize: 12 },
});
