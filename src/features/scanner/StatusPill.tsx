// The till scanner's status pill under its title: how the link is, in that state's tone; a tap
// checks again.
import { Pressable, StyleSheet, View } from 'react-native';

import { isRtlLang, useT } from '@/i18n/index';
import { Icon } from '@/ui/kit/Icon';
import type { IconName } from '@/ui/kit/icons';
import { Txt } from '@/ui/kit/Txt';
import { fixedDark } from '@/ui/theme';
import type { LinkStatus } from './useLinkStatus';

const PILL: Record<LinkStatus, { color: string; icon: IconName }> = {
  checking: { color: fixedDark.textSecondary, icon: 'sync' },
  online: { color: fixedDark.success, icon: 'radio-button-on' },
  offline: { color: fixedDark.danger, icon: 'wifi' },
  noSale: { color: fixedDark.warning, icon: 'cart-outline' },
  revoked: { color: fixedDark.danger, icon: 'lock-closed' },
  clock: { color: fixedDark.warning, icon: 'time' },
};

// Stands for the shop's name while the connected text is split around it.
const SHOP_MARK = '\u0000';

export function StatusPill({ status, shop, onPress }: { status: LinkStatus; shop: string; onPress: () => void }) {
  const { t, lang } = useT();
  const { color, icon } = PILL[status];
  const name = shop || t('till.till');
  const text =
    status === 'online'
      ? t('till.connected', { shop: name })
      : status === 'checking'
        ? t('till.checking')
        : status === 'offline'
          ? t('till.offline')
          : status === 'noSale'
            ? t('till.openSale')
            : status === 'clock'
              ? t('till.clockWrong')
              : t('till.revoked');
  // Connected in a right-to-left language, the shop's name is a text of its own that gives way
  // first and is cut at its own end: in one text, a Latin name would lose its beginning, the
  // line's end being on the left. The space beside the name stays (a no-break one).
  const split = status === 'online' && isRtlLang(lang);
  const [before, after = ''] = split ? t('till.connected', { shop: SHOP_MARK }).split(SHOP_MARK).map((part) => part.replace(/^ | $/g, '\u00A0')) : [];
  const pillText = [styles.pillText, { color }];
  return (
    <Pressable
      testID="status-pill"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.pillTarget}
    >
      <View style={[styles.pill, { borderColor: `${color}66`, backgroundColor: `${color}1F` }]}>
        <Icon name={icon} size={12} color={color} />
        {split ? (
          <>
            {before ? (
              <Txt weight="semibold" numberOfLines={1} style={[pillText, styles.pillFixed]}>
                {before}
              </Txt>
            ) : null}
            <Txt weight="semibold" numberOfLines={1} style={pillText} testID="status-pill-shop">
              {name}
            </Txt>
            {after ? (
              <Txt weight="semibold" numberOfLines={1} style={[pillText, styles.pillFixed]}>
                {after}
              </Txt>
            ) : null}
          </>
        ) : (
          <Txt weight="semibold" numberOfLines={1} style={pillText}>
            {text}
          </Txt>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pill is pressable 44 points high, reaching into the band around it.
  pillTarget: { minHeight: 44, marginVertical: -8, justifyContent: 'center', maxWidth: '100%' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  pillText: { fontSize: 12, flexShrink: 1 },
  pillFixed: { flexShrink: 0 },
});
