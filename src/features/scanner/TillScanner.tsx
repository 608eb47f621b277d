// The till scanner: on a paired phone a full-screen camera whose codes go into the sale open
// on the till ("send") or come back with the till's price and stock ("price"); on an
// unpaired one, what the feature is and the way to pair. Works without a portal sign-in.
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT, type TKey } from '@/i18n/index';
import { BandTitle, BottomBand, TopBand } from '@/scan/Bands';
import { QuietBox, tinted } from '@/scan/Boxes';
import { CodeEntry } from '@/scan/CodeEntry';
import { hapticError, hapticSuccess } from '@/scan/haptics';
import { BackRound, RoundButton, TorchButton } from '@/scan/RoundButtons';
import { ScanCamera } from '@/scan/ScanCamera';
import { ScanScreen } from '@/scan/ScanScreen';
import { scanErrorBeep } from '@/scan/sounds';
import { useScanTurn } from '@/scan/useScanTurn';
import { sendScan, tillProduct, type TillPairing } from '@/till/link';
import { unpair, useTillPairing } from '@/till/pairing';
import { Button } from '@/ui/kit/Button';
import { Icon } from '@/ui/kit/Icon';
import { Segmented } from '@/ui/kit/Segmented';
import { Txt } from '@/ui/kit/Txt';
import { fixedDark, radius, space } from '@/ui/theme';
import { addResult, OLDER_SHOWN, tillErrorCode, type ScanResult } from './derive';
import { LastResult, OlderResults } from './LastResult';
import { readTillProduct } from './readers';
import { StatusPill } from './StatusPill';
import { TillIntro } from './TillIntro';
import { TillMenu } from './TillMenu';
import { useLinkStatus } from './useLinkStatus';

export const SCAN_HOLD_MS = 700;

type Mode = 'send' | 'price';

/** Each mode's name, its hint and the colour of the aiming frame. */
const MODES: Record<Mode, { label: TKey; hint: TKey; frame: string }> = {
  send: { label: 'till.modeSend', hint: 'till.hintSend', frame: fixedDark.success },
  price: { label: 'till.modePrice', hint: 'till.hintPrice', frame: fixedDark.info },
};
const MODE_ORDER: Mode[] = ['send', 'price'];

export function TillScanner() {
  const { loaded, pairing } = useTillPairing();
  return <ScanScreen>{!loaded ? null : pairing ? <Scanner pairing={pairing} /> : <TillIntro />}</ScanScreen>;
}

function Scanner({ pairing }: { pairing: TillPairing }) {
  const { t } = useT();
  const router = useRouter();
  const focused = useIsFocused();
  const [mode, setMode] = useState<Mode>('send');
  const [torch, setTorch] = useState(false);
  const [results, setResults] = useState<ScanResult[]>([]);
  const [codeSheet, setCodeSheet] = useState(false);
  const [menu, setMenu] = useState(false);
  const [top, setTop] = useState(0);
  const [bottom, setBottom] = useState(0);
  const { status, recheck, heard } = useLinkStatus(pairing, focused);

  const pairingRef = useRef(pairing);
  const modeRef = useRef(mode);
  useLayoutEffect(() => {
    pairingRef.current = pairing;
    modeRef.current = mode;
  });
  const { busy, mounted, taken, take, release } = useScanTurn(SCAN_HOLD_MS);
  const counter = useRef(0);

  // A torch left lit must not shine over another screen.
  useFocusEffect(useCallback(() => () => setTorch(false), []));

  const handle = useCallback(
    async (code: string) => {
      const p = pairingRef.current;
      if (!p || !take()) return;
      counter.current += 1;
      const id = counter.current;
      const asked = modeRef.current;
      let entry: ScanResult;
      try {
        if (asked === 'send') {
          await sendScan(p, code);
          entry = { id, code, ok: true, kind: 'sent' };
        } else {
          const product = readTillProduct(await tillProduct(p, code));
          entry = { id, code, ok: true, kind: 'product', product };
        }
        heard(p, null);
        hapticSuccess();
      } catch (e) {
        const error = tillErrorCode(e);
        heard(p, error);
        hapticError();
        void scanErrorBeep();
        entry = { id, code, ok: false, kind: 'error', error, ...(asked === 'send' && error === 'timeout' ? { unsure: true } : {}) };
      }
      if (!mounted.current) return;
      setResults((list) => addResult(list, entry));
      release();
    },
    [heard, mounted, release, take],
  );

  const fromSheet = (code: string) => {
    if (taken()) return;
    setCodeSheet(false);
    void handle(code);
  };

  const pairAgain = async () => {
    try {
      await unpair();
    } catch {
      // A record that would not go is overwritten by the next pairing.
    }
    router.push('/scanner/pair');
  };

  const revoked = status === 'revoked';
  const active = focused && !busy && !codeSheet && !menu && !revoked;
  const [newest, ...older] = results;

  return (
    <>
      {focused ? (
        <ScanCamera
          active={active}
          torch={torch && focused}
          onCode={(code) => void handle(code)}
          frameColor={MODES[mode].frame}
          visibleTop={top}
          visibleBottom={bottom}
        />
      ) : null}
      <TopBand onHeight={setTop}>
        <BackRound />
        <BandTitle title={t('till.title')} gap={4}>
          <StatusPill status={status} shop={pairing.shop} onPress={recheck} />
        </BandTitle>
        <View style={styles.side}>
          <TorchButton on={torch} onToggle={() => setTorch((v) => !v)} />
          <RoundButton icon="ellipsis-horizontal" label={t('till.settings')} onPress={() => setMenu(true)} />
        </View>
      </TopBand>
      <BottomBand onHeight={setBottom} gap={space.sm}>
        <Segmented options={MODE_ORDER.map((key) => ({ key, label: t(MODES[key].label) }))} value={mode} onChange={setMode} />
        <Txt style={styles.hint}>{t(MODES[mode].hint)}</Txt>
        <ScrollView style={styles.results} contentContainerStyle={styles.resultsBody}>
          {/* The removal stands apart, above what was scanned: codes typed since stay in the results. */}
          {revoked ? (
            <View testID="revoked-box" style={[styles.revoked, tinted(fixedDark.danger)]}>
              <View style={styles.revokedHead}>
                <Icon name="lock-closed" size={20} color={fixedDark.danger} />
                <Txt weight="bold" style={[styles.revokedTitle, { color: fixedDark.danger }]}>
                  {t('till.revoked')}
                </Txt>
              </View>
              <Txt style={styles.revokedText}>{t('till.revokedText')}</Txt>
              <Button title={t('till.pairAgain')} icon="link" onPress={() => void pairAgain()} />
            </View>
          ) : null}
          {newest ? <LastResult result={newest} /> : revoked ? null : <QuietBox text={t('till.ready')} />}
          <OlderResults results={older.slice(0, OLDER_SHOWN)} />
        </ScrollView>
        <Button variant="secondary" icon="keypad-outline" title={t('scan.typeCode')} onPress={() => setCodeSheet(true)} />
      </BottomBand>
      <CodeEntry visible={codeSheet} title={t(MODES[mode].label)} onClose={() => setCodeSheet(false)} onSubmit={fromSheet} busy={busy} />
      <TillMenu visible={menu} onClose={() => setMenu(false)} onRecheck={recheck} />
    </>
  );
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', gap: space.sm },
  hint: { fontSize: 12, color: fixedDark.textMuted, textAlign: 'center' },
  results: { flexGrow: 0, flexShrink: 1 },
  resultsBody: { gap: space.sm },
  revoked: { borderWidth: 1, borderRadius: radius.md, padding: space.md, gap: space.sm },
  revokedHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  revokedTitle: { flex: 1, fontSize: 15 },
  revokedText: { color: fixedDark.text, fontSize: 13 },
});
