// Who is signed in and which shop is shown; the language, the app lock, and the sign-out.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { currentLang, LANGS, setLanguage, useT, type Lang } from '@/i18n/index';
import { LETTERINGS, useUrduLettering, type Lettering } from '@/i18n/lettering';
import { appVersion } from '@/platform/appVersion';
import { Card } from '@/ui/kit/Card';
import { confirm } from '@/platform/confirm';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { useLock } from './lock';
import { Screen } from '@/ui/kit/Screen';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { Segmented } from '@/ui/kit/Segmented';
import { SettingsItem } from '@/ui/kit/SettingsItem';
import { Toggle } from '@/ui/kit/Toggle';
import { Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/kit/Icon';
import { chooseUrduLettering } from '@/ui/loaders/fontLoadingUrdu';

const LETTERING_LABEL = { nastaliq: 'settings.letteringNastaliq', naskh: 'settings.letteringNaskh' } as const;

export function Settings() {
  const { c } = useTheme();
  const { t } = useT();
  const router = useRouter();
  const { user, shop, shops, signOut } = useAuth();
  const lock = useLock();
  const [selected, setSelected] = useState<Lang>(currentLang);
  const lettering = useUrduLettering();
  // While the server is told, the card shows the work; the phone already holds no session.
  const [signingOut, setSigningOut] = useState(false);

  const chooseLanguage = (code: Lang) => {
    if (code === selected) return;
    setSelected(code);
    // Should the choice fail to take, the segments show the language still in use.
    setLanguage(code).catch(() => setSelected(currentLang()));
  };

  const askSignOut = async () => {
    const yes = await confirm({
      title: t('settings.signOut'),
      message: t('settings.signOutConfirm'),
      cancel: t('common.cancel'),
      confirm: t('settings.signOut'),
      destructive: true,
    });
    if (!yes) return;
    setSigningOut(true);
    try {
      await signOut();
    } finally {
      setSigningOut(false);
    }
  };

  const lockOn = lock.enabled && lock.available;

  return (
    <Screen>
      <DetailHeader title={t('settings.title')} />

      <View style={styles.section}>
        <SectionTitle title={t('settings.account')} />
        <Card style={styles.card}>
          <SettingsItem icon="person-circle-outline" label={t('settings.signedInAs')} value={user?.username ?? ''} last={!shop} />
          {shop ? (
            <SettingsItem
              icon="storefront-outline"
              label={t('shops.current')}
              value={shop.name}
              onPress={shops.length > 1 ? () => router.push('/shops') : undefined}
              last
            />
          ) : null}
        </Card>
      </View>

      <View style={styles.section}>
        <SectionTitle title={t('settings.language')} />
        <Segmented
          role="radio"
          accessibilityLabel={t('settings.language')}
          options={LANGS.map((l) => ({ key: l.code, label: l.label }))}
          value={selected}
          onChange={chooseLanguage}
        />
        <Txt muted style={styles.small}>
          {t('settings.languageHint')}
        </Txt>
        {/* Asked in every language: an owner may set it before switching to Urdu. */}
        <View style={styles.lettering}>
            <Txt weight="semibold">{t('settings.lettering')}</Txt>
            <Segmented
              role="radio"
              accessibilityLabel={t('settings.lettering')}
              options={LETTERINGS.map((l) => ({ key: l, label: t(LETTERING_LABEL[l]) }))}
              value={lettering}
              onChange={(l: Lettering) => void chooseUrduLettering(l).catch(() => {})}
            />
            <Txt muted style={styles.small}>
              {t('settings.letteringHint')}
            </Txt>
        </View>
      </View>

      <View style={styles.section}>
        <SectionTitle title={t('settings.security')} />
        <Card style={[styles.card, styles.lockRow]}>
          <Icon name="finger-print" size={22} color={c.primary} />
          <View style={styles.lockText}>
            <Txt weight="semibold">{t('settings.appLock')}</Txt>
            <Txt muted style={styles.small}>
              {t(lock.available ? 'settings.appLockHint' : 'settings.appLockUnavailable')}
            </Txt>
          </View>
          <Toggle
            accessibilityLabel={t('settings.appLock')}
            value={lockOn}
            disabled={!lock.available}
            onValueChange={(on) => void lock.setEnabled(on)}
          />
        </Card>
      </View>

      <View style={styles.section}>
        <SectionTitle title={t('settings.appearance')} />
        <Card style={styles.card}>
          <SettingsItem icon="contrast-outline" label={t('settings.appearanceHint')} last />
        </Card>
      </View>

      <Card
        onPress={signingOut ? undefined : () => void askSignOut()}
        accessibilityLabel={t(signingOut ? 'settings.signingOut' : 'settings.signOut')}
        style={styles.signOut}
      >
        {signingOut ? (
          <ActivityIndicator testID="signing-out" color={c.danger} style={styles.signOutIcon} />
        ) : (
          <Icon name="log-out-outline" size={22} color={c.danger} />
        )}
        <Txt weight="semibold" style={{ color: c.danger }}>
          {t(signingOut ? 'settings.signingOut' : 'settings.signOut')}
        </Txt>
      </Card>

      <Txt muted latin style={styles.version}>
        {`Marvosti ${appVersion()} · Corvane Technologies`}
      </Txt>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm, marginBottom: space.lg },
  card: { paddingVertical: 0, paddingHorizontal: 0 },
  small: { fontSize: 12 },
  lettering: { gap: space.sm, marginTop: space.sm },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingStart: space.lg, paddingEnd: space.md, paddingVertical: space.sm },
  lockText: { flex: 1, gap: 2 },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.xl - space.lg },
  signOutIcon: { width: 22, height: 22 },
  version: { textAlign: 'center', fontSize: 12, marginTop: space.lg },
});
