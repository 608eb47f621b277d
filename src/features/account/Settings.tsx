// Who is signed in and which shop is shown; the language, the app lock, and the sign-out.
import Ionicons from '@/ui/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { useAuth } from '@/api/session';
import { currentLang, LANGS, setLanguage, useT, type Lang } from '@/i18n/index';
import { appVersion } from '@/platform/appVersion';
import { Card } from '@/ui/Card';
import { confirm } from '@/platform/confirm';
import { DetailHeader } from '@/ui/DetailHeader';
import { useLock } from './lock';
import { Screen } from '@/ui/Screen';
import { SectionTitle } from '@/ui/SectionTitle';
import { SettingsItem } from '@/ui/SettingsItem';
import { Txt } from '@/ui/Txt';
import { radius, space, useTheme } from '@/ui/theme';

export function Settings() {
  const { c } = useTheme();
  const { t } = useT();
  const router = useRouter();
  const { user, shop, shops, signOut } = useAuth();
  const lock = useLock();
  const [selected, setSelected] = useState<Lang>(currentLang);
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
        <View accessibilityRole="radiogroup" style={[styles.track, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
          {LANGS.map((l) => {
            const on = l.code === selected;
            return (
              <Pressable
                key={l.code}
                accessibilityRole="radio"
                accessibilityState={{ selected: on, checked: on }}
                accessibilityLabel={l.label}
                onPress={() => chooseLanguage(l.code)}
                style={[styles.segment, on && { backgroundColor: c.surface, borderColor: c.border }]}
              >
                <Txt weight={on ? 'bold' : 'medium'} style={{ color: on ? c.primary : c.textSecondary }}>
                  {l.label}
                </Txt>
              </Pressable>
            );
          })}
        </View>
        <Txt muted style={styles.small}>
          {t('settings.languageHint')}
        </Txt>
      </View>

      <View style={styles.section}>
        <SectionTitle title={t('settings.security')} />
        <Card style={[styles.card, styles.lockRow]}>
          <Ionicons name="finger-print" size={22} color={c.primary} />
          <View style={styles.lockText}>
            <Txt weight="semibold">{t('settings.appLock')}</Txt>
            <Txt muted style={styles.small}>
              {t(lock.available ? 'settings.appLockHint' : 'settings.appLockUnavailable')}
            </Txt>
          </View>
          <Switch
            accessibilityLabel={t('settings.appLock')}
            value={lockOn}
            disabled={!lock.available}
            onValueChange={(on) => void lock.setEnabled(on)}
            trackColor={{ false: c.borderStrong, true: c.primary }}
            thumbColor="#FFFFFF"
            ios_backgroundColor={c.borderStrong}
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
          <Ionicons name="log-out-outline" size={22} color={c.danger} />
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
  track: { flexDirection: 'row', borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.sm, padding: 3 },
  segment: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    paddingVertical: space.sm,
    borderRadius: radius.sm - 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  small: { fontSize: 12 },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: 14 },
  lockText: { flex: 1, gap: 2 },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.xl - space.lg },
  signOutIcon: { width: 22, height: 22 },
  version: { textAlign: 'center', fontSize: 12, marginTop: space.lg },
});
