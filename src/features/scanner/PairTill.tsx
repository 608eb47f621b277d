// Pairing this phone with the till: the owner opens a code on the till, the phone sends it
// with a name for itself and gets its own credential. Needs no portal account.
import { Icon } from '@/ui/kit/Icon';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT, type TKey } from '@/i18n/index';
import { announcePolitely } from '@/platform/announce';
import { deviceModel, deviceModelNow } from '@/platform/deviceName';
import { modelName } from '@/platform/deviceNaming';
import { hapticError, hapticSuccess } from '@/scan/haptics';
import { useLeave } from '@/scan/useLeave';
import { useMounted } from '@/scan/useMounted';
import { DEFAULT_TILL_PORT, pairWithTill, pingTill } from '@/till/link';
import { setPaired } from '@/till/pairing';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { Field } from '@/ui/kit/Field';
import { Screen } from '@/ui/kit/Screen';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { Txt } from '@/ui/kit/Txt';
import { font, radius, space, useTheme } from '@/ui/theme';
import { addressRefused, canPair, CODE_LENGTH, filterCode, PHONE_NAME_MAX, portOf } from './pairForm';
import { TillAddressFields, TillField } from './TillAddressFields';
import { tillErrorKey } from './derive';

const STEPS: TKey[] = ['till.step1', 'till.step2', 'till.step3', 'till.step4'];

export function PairTill() {
  const { t } = useT();
  const { c } = useTheme();
  // Scanning is the screen this one was opened from, or the scanner when there is none.
  const toScanner = useLeave('/scanner');
  const [address, setAddress] = useState('');
  const [port, setPort] = useState(String(DEFAULT_TILL_PORT));
  const [code, setCode] = useState('');
  const [name, setName] = useState(() => {
    const known = deviceModelNow();
    return known ? modelName(known.maker, known.model, PHONE_NAME_MAX) : '';
  });
  // Where the maker and model come later (the web), they fill the name unless it was typed.
  const nameTyped = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<TKey | null>(null);
  const [pairedShop, setPairedShop] = useState<string | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    if (error) announcePolitely(t(error));
  }, [error, t]);

  useEffect(() => {
    if (deviceModelNow()) return;
    void deviceModel().then((m) => {
      if (mounted.current && !nameTyped.current) setName(modelName(m.maker, m.model, PHONE_NAME_MAX));
    });
  }, [mounted]);

  const refused = addressRefused(address);
  const enabled = canPair({ address, port, code, busy });

  const pair = async () => {
    if (!enabled) return;
    setBusy(true);
    setError(null);
    try {
      const host = address.trim();
      const portNo = portOf(port);
      const ping = await pingTill(host, portNo);
      if (!ping.pairingOpen) {
        if (mounted.current) setError('till.err.no_offer');
        return;
      }
      const pairing = await pairWithTill(host, portNo, code, name.trim() || 'Phone');
      setPaired(pairing);
      hapticSuccess();
      if (mounted.current) setPairedShop(pairing.shop || ping.shop);
    } catch (e) {
      hapticError();
      if (mounted.current) setError(tillErrorKey(e));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  if (pairedShop !== null) {
    return (
      <Screen>
        <DetailHeader title={t('till.pairTitle')} />
        <View style={styles.success}>
          <Icon name="checkmark-circle" size={84} color={c.success} />
          <Txt weight="extrabold" style={styles.successTitle} accessibilityRole="header">
            {t('till.pairedTitle')}
          </Txt>
          <Txt secondary style={styles.centred}>
            {t('till.pairedText', { shop: pairedShop || t('till.till') })}
          </Txt>
          <Button title={t('till.startScanning')} icon="scan" onPress={toScanner} style={styles.wide} />
        </View>
      </Screen>
    );
  }

  const warn = { fg: c.warning, bg: c.warningSoft };
  return (
    <Screen>
      <DetailHeader title={t('till.pairTitle')} subtitle={t('till.pairSubtitle')} />
      <Card style={styles.card}>
        <View style={styles.cardHead}>
          <Icon name="desktop-outline" size={20} color={c.primary} />
          <Txt weight="bold" style={styles.cardTitle}>
            {t('till.onTheTill')}
          </Txt>
        </View>
        {STEPS.map((key, i) => (
          <View key={key} style={styles.step}>
            <View style={[styles.stepNo, { backgroundColor: c.primarySoft }]}>
              <Txt latin weight="bold" style={[styles.stepNoText, { color: c.primary }]}>
                {String(i + 1)}
              </Txt>
            </View>
            <Txt style={styles.stepText}>{t(key)}</Txt>
          </View>
        ))}
        <View style={[styles.note, { backgroundColor: warn.bg }]}>
          <Icon name="shield-checkmark-outline" size={18} color={warn.fg} />
          <Txt style={[styles.noteText, { color: warn.fg }]}>{t('till.ownerOnly')}</Txt>
        </View>
      </Card>

      <View style={styles.form}>
        <SectionTitle title={t('till.onThePhone')} />
        {error ? (
          <View
            testID="pair-error"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={[styles.note, { backgroundColor: c.dangerSoft }]}
          >
            <Icon name="alert-circle" size={18} color={c.danger} />
            <Txt weight="semibold" style={[styles.noteText, { color: c.danger }]}>
              {t(error)}
            </Txt>
          </View>
        ) : null}
        <TillAddressFields address={address} port={port} onAddress={setAddress} onPort={setPort} placeholder="192.168.1.20" invalid={refused} />
        {refused ? (
          <Txt style={[styles.hint, { color: c.danger }]} testID="address-hint">
            {t('till.addressHint')}
          </Txt>
        ) : null}
        <TillField
          label={t('till.code')}
          value={code}
          keep={filterCode}
          onChangeText={setCode}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          maxLength={CODE_LENGTH}
          placeholder="ABCD2345"
          // Wide letters, so the code reads like the till shows it.
          inputStyle={styles.codeInput}
        />
        <Field
          label={t('till.phoneName')}
          value={name}
          onChangeText={(s) => {
            nameTyped.current = true;
            setName(s);
          }}
          maxLength={PHONE_NAME_MAX}
          placeholder={t('till.phoneNameHint')}
        />
        <Button
          title={t('till.pairButton')}
          icon="link"
          onPress={() => void pair()}
          disabled={!enabled && !busy}
          loading={busy}
          accessibilityLabel={busy ? t('till.pairing') : undefined}
        />
        <Txt muted style={[styles.centred, styles.small]}>
          {t('till.sameWifi')}
        </Txt>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cardTitle: { fontSize: 15 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  stepNo: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepNoText: { fontSize: 12 },
  stepText: { flex: 1, lineHeight: 20 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, borderRadius: radius.sm, padding: space.md },
  noteText: { flex: 1, fontSize: 13, lineHeight: 19 },
  form: { gap: space.md, marginTop: space.xl },
  hint: { fontSize: 12 },
  centred: { textAlign: 'center' },
  small: { fontSize: 12 },
  success: { alignItems: 'center', gap: space.md, paddingTop: space.xxl },
  successTitle: { fontSize: 22, textAlign: 'center' },
  wide: { alignSelf: 'stretch', marginTop: space.lg },
  codeInput: { fontFamily: font.bold, fontSize: 20, letterSpacing: 4 },
});
