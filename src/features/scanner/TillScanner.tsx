// The till scanner: on a paired phone a full-screen camera whose codes go into the sale open
// on the till ("send") or come back with the till's price and stock ("price"); on an
// unpaired one, what the feature is and the way to pair. Works without a portal sign-in.
import { Icon } from '@/ui/kit/Icon';
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isRtlLang, useT } from '@/i18n/index';
import { BandTitle, BottomBand, TopBand } from '@/scan/Bands';
import { QuietBox, tinted } from '@/scan/Boxes';
import { CodeEntry } from '@/scan/CodeEntry';
import { hapticError, hapticSuccess } from '@/scan/haptics';
import { BackRound, RoundButton, TorchButton } from '@/scan/RoundButtons';
import { ScanCamera } from '@/scan/ScanCamera';
import { ScanScreen } from '@/scan/ScanScreen';
import { scanErrorBeep } from '@/scan/sounds';
import { sendScan, tillProduct, verifyTill, type TillPairing } from '@/till/link';
import { unpair, useTillPairing } from '@/till/pairing';
import { Button } from '@/ui/kit/Button';
import type { IconName } from '@/ui/kit/icons';
import { Segmented } from '@/ui/kit/Segmented';
import { Txt } from '@/ui/kit/Txt';
import { fixedDark, radius, space } from '@/ui/theme';
import { LastResult, OlderResults } from './LastResult';
import { readTillProduct } from './readers';
import { addResult, OLDER_SHOWN, type ScanResult } from './derive';
import { TillMenu } from './TillMenu';
import { tillErrorCode } from './derive';
import { useScanTurn } from '@/scan/useScanTurn';

export const SCAN_HOLD_MS = 700;
export const POLL_MS = 15000;

export type LinkStatus = 'checking' | 'online' | 'offline' | 'noSale' | 'revoked';
type Mode = 'send' | 'price';

const PILL: Record<LinkStatus, { color: string; icon: IconName }> = {
  checking: { color: fixedDark.textSecondary, icon: 'sync' },
  online: { color: fixedDark.success, icon: 'radio-button-on' },
  offline: { color: fixedDark.danger, icon: 'wifi' },
  noSale: { color: fixedDark.warning, icon: 'cart-outline' },
  revoked: { color: fixedDark.danger, icon: 'lock-closed' },
};

export function TillScanner() {
  const { loaded, pairing } = useTillPairing();
  return (
    <ScanScreen>{!loaded ? null : pairing ? <Scanner pairing={pairing} /> : <Intro />}</ScanScreen>
  );
}

function Intro() {
  const { t } = useT();
  const router = useRouter();
  const [top, setTop] = useState(0);
  const features: [IconName, string][] = [
    ['shield-checkmark', t('till.introOwner')],
    ['wifi', t('till.introWifi')],
    ['person-remove', t('till.introNoLogin')],
  ];
  return (
    <>
      <ScrollView contentContainerStyle={[styles.intro, { paddingTop: top + space.xl }]}>
        <View style={styles.introIcon}>
          <Icon name="scan" size={40} color={fixedDark.success} />
        </View>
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

// Stands for the shop's name while the connected text is split around it.
const SHOP_MARK = '\u0000';

function StatusPill({ status, shop, onPress }: { status: LinkStatus; shop: string; onPress: () => void }) {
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

function Scanner({ pairing }: { pairing: TillPairing }) {
  const { t } = useT();
  const router = useRouter();
  const focused = useIsFocused();
  const [mode, setMode] = useState<Mode>('send');
  const [torch, setTorch] = useState(false);
  const [status, setStatus] = useState<LinkStatus>('checking');
  const [results, setResults] = useState<ScanResult[]>([]);
  const [codeSheet, setCodeSheet] = useState(false);
  const [menu, setMenu] = useState(false);
  const [top, setTop] = useState(0);
  const [bottom, setBottom] = useState(0);

  const pairingRef = useRef(pairing);
  const modeRef = useRef(mode);
  useLayoutEffect(() => {
    pairingRef.current = pairing;
    modeRef.current = mode;
  });
  const { busy, mounted, taken, take, release } = useScanTurn(SCAN_HOLD_MS);
  const counter = useRef(0);

  /** Sets the status from a probe of `p`, unless the pairing has changed since. */
  const probe = useCallback((p: TillPairing, onFailure: LinkStatus | null = 'offline') => {
    verifyTill(p).then(
      (answer) => {
        if (mounted.current && pairingRef.current === p) setStatus(answer);
      },
      () => {
        if (mounted.current && pairingRef.current === p && onFailure) setStatus(onFailure);
      },
    );
  }, [mounted]);

  // Every new pairing (first load, pairing again, a new address) starts unknown and is probed.
  const [shown, setShown] = useState(pairing);
  if (shown !== pairing) {
    setShown(pairing);
    setStatus('checking');
  }
  useEffect(() => {
    probe(pairing);
  }, [pairing, probe]);

  const recheck = useCallback(() => {
    setStatus('checking');
    probe(pairingRef.current);
  }, [probe]);

  // Back in the foreground: probe again, keeping the pill as it is meanwhile.
  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') probe(pairingRef.current);
      last = next;
    });
    return () => sub.remove();
  }, [probe]);

  // While offline and in front, ask again every 15 s; a failed poll changes nothing.
  useEffect(() => {
    if (!focused || status !== 'offline') return;
    const p = pairing;
    let live = true;
    const timer = setInterval(() => {
      verifyTill(p).then(
        (answer) => {
          if (live && mounted.current && pairingRef.current === p) setStatus(answer);
        },
        () => undefined,
      );
    }, POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [focused, status, pairing, mounted]);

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
        if (pairingRef.current === p) setStatus('online');
        hapticSuccess();
      } catch (e) {
        const error = tillErrorCode(e);
        // An answer for an earlier pairing says nothing about the till as it is now.
        if (pairingRef.current === p) {
          if (error === 'unreachable' || error === 'timeout') setStatus('offline');
          else if (error === 'no_sale_open') setStatus('noSale');
          else if (error === 'revoked') setStatus('revoked');
        }
        hapticError();
        void scanErrorBeep();
        entry = { id, code, ok: false, kind: 'error', error };
      }
      if (!mounted.current) return;
      setResults((list) => addResult(list, entry));
      release();
    },
    [mounted, release, take],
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
          frameColor={mode === 'send' ? fixedDark.success : fixedDark.info}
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
        <Segmented
          options={[
            { key: 'send', label: t('till.modeSend') },
            { key: 'price', label: t('till.modePrice') },
          ]}
          value={mode}
          onChange={setMode}
        />
        <Txt style={styles.hint}>{mode === 'send' ? t('till.hintSend') : t('till.hintPrice')}</Txt>
        <ScrollView style={styles.results} contentContainerStyle={styles.resultsBody}>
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
          ) : newest ? (
            <LastResult result={newest} />
          ) : (
            <QuietBox text={t('till.ready')} />
          )}
          <OlderResults results={older.slice(0, OLDER_SHOWN)} />
        </ScrollView>
        <Button variant="secondary" icon="keypad-outline" title={t('scan.typeCode')} onPress={() => setCodeSheet(true)} />
      </BottomBand>
      <CodeEntry
        visible={codeSheet}
        title={mode === 'send' ? t('till.modeSend') : t('till.modePrice')}
        onClose={() => setCodeSheet(false)}
        onSubmit={fromSheet}
        busy={busy}
      />
      <TillMenu visible={menu} onClose={() => setMenu(false)} onRecheck={recheck} />
    </>
  );
}

const styles = StyleSheet.create({
  intro: { paddingHorizontal: space.xl, paddingBottom: space.xxl, alignItems: 'center', gap: space.md },
  introIcon: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: fixedDark.successSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introTitle: { fontSize: 22, color: fixedDark.text, textAlign: 'center' },
  introText: { color: fixedDark.textMuted, textAlign: 'center', lineHeight: 21 },
  features: { alignSelf: 'stretch', gap: space.md, marginVertical: space.md },
  feature: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  featureText: { flex: 1, color: fixedDark.text },
  wide: { alignSelf: 'stretch' },
  sideSpace: { width: 44 },
  side: { flexDirection: 'row', gap: space.sm },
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
  hint: { fontSize: 12, color: fixedDark.textMuted, textAlign: 'center' },
  results: { flexGrow: 0, flexShrink: 1 },
  resultsBody: { gap: space.sm },
  revoked: { borderWidth: 1, borderRadius: radius.md, padding: space.md, gap: space.sm },
  revokedHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  revokedTitle: { flex: 1, fontSize: 15 },
  revokedText: { color: fixedDark.text, fontSize: 13 },
});
