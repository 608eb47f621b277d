// The door of the app: the owner's portal sign-in, and the till scanner for phones that
// never sign in. A successful sign-in needs no navigation: the root gate moves on by itself.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { ApiError } from '@/api/client';
import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { announcePolitely } from '@/platform/announce';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { deviceModel, deviceName } from '@/platform/deviceName';
import { Field } from '@/ui/kit/Field';
import { LogoStacked } from '@/ui/kit/Logo';
import { Screen } from '@/ui/kit/Screen';
import { Txt } from '@/ui/kit/Txt';
import { radius, space, useTheme } from '@/ui/theme';
import { useErrorText } from '@/ui/useErrorText';
import { Icon } from '@/ui/kit/Icon';
import { ScannerCard } from './ScannerCard';

// What the session's end looks like to the error texts: a refused session.
const SESSION_ENDED = new ApiError(401, 'invalid_session');
// The last sign-out could not remove the stored sign-in from this phone.
const SIGN_OUT_INCOMPLETE = Symbol('signOutIncomplete');

export function SignIn() {
  const { c } = useTheme();
  const { t } = useT();
  const errorText = useErrorText();
  const { signIn, endedReason } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Starts from how the last session ended, once; later changes of it do not touch the box.
  const [failure, setFailure] = useState<unknown>(() =>
    endedReason === 'session' ? SESSION_ENDED : endedReason === 'signOutIncomplete' ? SIGN_OUT_INCOMPLETE : null,
  );
  const passwordRef = useRef<TextInput>(null);
  // Guards a second submit within the same render, before `busy` has redrawn the button.
  const running = useRef(false);

  const filled = username.trim() !== '' && password !== '';
  const message = failure === null ? null : failure === SIGN_OUT_INCOMPLETE ? t('errors.signOutIncomplete') : errorText(failure);

  useEffect(() => {
    if (message) announcePolitely(message);
  }, [message, failure]);

  // The phone's name goes with the sign-in; on the web it is fetched while the owner types.
  useEffect(() => {
    void deviceModel();
  }, []);

  const submit = async () => {
    if (!filled || running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await signIn(username.trim(), password, await deviceName());
    } catch (e) {
      setFailure(e);
      setPassword('');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Screen edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.column}>
        <View style={styles.logo}>
          <LogoStacked size={76} />
        </View>
        <Card style={styles.card}>
          <Txt weight="bold" style={styles.title} accessibilityRole="header" aria-level={1}>
            {t('login.title')}
          </Txt>
          <Txt secondary>{t('login.subtitle')}</Txt>
          {message !== null ? (
            <View
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[styles.error, { backgroundColor: c.dangerSoft }]}
            >
              <Icon name="alert-circle" size={18} color={c.danger} />
              <Txt style={[styles.errorText, { color: c.danger }]}>{message}</Txt>
            </View>
          ) : null}
          <Field
            label={t('login.username')}
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            maxLength={100}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <View>
            <Field
              ref={passwordRef}
              label={t('login.password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              maxLength={200}
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t(shown ? 'login.hidePassword' : 'login.showPassword')}
              onPress={() => setShown((s) => !s)}
              style={styles.eye}
            >
              <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={c.textSecondary} />
            </Pressable>
          </View>
          <Button
            title={t(busy ? 'login.signingIn' : 'login.signIn')}
            loading={busy}
            disabled={!filled}
            onPress={() => void submit()}
          />
        </Card>
        <View style={styles.footer}>
          <Icon name="shield-checkmark-outline" size={14} color={c.textMuted} />
          <Txt muted style={styles.small}>
            {t('login.footer')}
          </Txt>
        </View>
        <View style={styles.divider}>
          <View style={[styles.line, { backgroundColor: c.border }]} />
          <Txt muted style={styles.small}>
            {t('login.or')}
          </Txt>
          <View style={[styles.line, { backgroundColor: c.border }]} />
        </View>
        <ScannerCard />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: space.lg, paddingTop: space.xl },
  logo: { alignItems: 'center', marginBottom: space.sm },
  card: { gap: space.md },
  title: { fontSize: 22 },
  error: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: radius.sm, padding: space.md },
  errorText: { flex: 1 },
  // 44 wide over the field's end, 48 high like the field.
  eye: { position: 'absolute', end: 2, bottom: 0, width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  small: { fontSize: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
});
