// The till scanner on a phone not yet paired: what the feature is, and the way to pair.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { BandTitle, TopBand } from '@/scan/Bands';
import { GlyphDisc } from '@/scan/GlyphDisc';
import { BackRound } from '@/scan/RoundButtons';
import { Button } from '@/ui/kit/Button';
import { Icon } from '@/ui/kit/Icon';
import type { IconName } from '@/ui/kit/icons';
import { Txt } from '@/ui/kit/Txt';
import { fixedDark, space } from '@/ui/theme';

/**
 * TopBand hands its height to setTop, and that value becomes the scroll content's top padding, so
 * the disc and title start below the band rather than under it. Pairing begins from the one
 * Button, which pushes '/scanner/pair' onto the router and so leaves this screen beneath it to
 * come back to.
 */
export function TillIntro() {
  const { t } = useT();
  const router = useRouter();
  // Zero until the band first reports its height, so the content starts with space.xl alone above
  // it and moves down once the height is known.
  const [top, setTop] = useState(0);
  // The icon name doubles as the React key in the map below, so two entries must not share an
  // icon.
  const features: [IconName, string][] = [
    ['shield-checkmark', t('till.introOwner')],
    ['wifi', t('till.introWifi')],
    ['person-remove', t('till.introNoLogin')],
  ];
  // The band comes after the ScrollView so that it is drawn over whatever scrolls up beneath it.
  return (
    <>
      <ScrollView contentContainerStyle={[styles.intro, { paddingTop: top + space.xl }]}>
        <GlyphDisc icon="scan" glyph={40} diameter={84} color={fixedDark.success} fill={fixedDark.successSoft} />
        <Txt weight="extrabold" style={styles.introTitle} accessibilityRole="header">
          {t('till.introTitle')}
        </Txt>
        <Txt style={styles.introText}>{t('till.introText')}</Txt>
        <View style={styles.features}>
          {features.map(([icon, text]) => (
            <View key={icon} style={styles.feature}>
              <Icon name={icon} size={20} color={fixedDark.success} />
              <Txt style={styles.featureText}>{text}</Txt>
            </View>
          ))}
        </View>
        <Button title={t('till.pairNow')} icon="link" onPress={() => router.push('/scanner/pair')} style={styles.wide} />
      </ScrollView>
      <TopBand onHeight={setTop}>
        <BackRound />
        <BandTitle title={t('till.title')} />
        <View style={styles.sideSpace} />
      </TopBand>
    </>
  );
}

/**
 * The intro container centres its children, so the feature list and the button need alignSelf
 * 'stretch' to span the width.
 */
const styles = StyleSheet.create({
  intro: { paddingHorizontal: space.xl, paddingBottom: space.xxl, alignItems: 'center', gap: space.md },
  introTitle: { fontSize: 22, color: fixedDark.text, textAlign: 'center' },
  introText: { color: fixedDark.textMuted, textAlign: 'center', lineHeight: 21 },
  features: { alignSelf: 'stretch', gap: space.md, marginVertical: space.md },
  feature: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  featureText: { flex: 1, color: fixedDark.text },
  wide: { alignSelf: 'stretch' },
  // Balances the back button, so the title stays in the middle.
  sideSpace: { width: 44 },
});
