// The owner's price check: scan a barcode and open that product of the chosen shop, read
// afresh from the portal for every scan. Needs no till.
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, get } from '@/api/client';
import { encodeQueryValue } from '@/api/encode';
import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { CodeEntry } from '@/scan/CodeEntry';
import { hapticError, hapticSuccess } from '@/scan/haptics';
import { SCAN_BLUE, ScanCamera } from '@/scan/ScanCamera';
import { scanErrorBeep } from '@/scan/sounds';
import { Button } from '@/ui/Button';
import { Txt } from '@/ui/Txt';
import { FixedDark, space } from '@/ui/theme';
import { useErrorText } from '@/ui/useErrorText';
import { TONE } from './LastResult';
import { readLookup } from './readers';
import { BAND, BackRound, CodeLine, MUTED_ON_DARK, ON_DARK, QuietBox, SCAN_BG, TopBand, TorchButton, ToneBox } from './ScanBar';

export const CHECK_HOLD_MS = 900;

type Message = { ok: boolean; text: string; code: string };

/** The look-up path of a code in a shop, both percent-encoded. */
export function lookupPath(shopCode: string, code: string): string {
  return `/shops/${encodeQueryValue(shopCode)}/products/lookup?code=${encodeQueryValue(code)}`;
}

export function ScanCheck() {
  const { t } = useT();
  const errorText = useErrorText();
  const router = useRouter();
  const { shop } = useAuth();
  const focused = useIsFocused();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [torch, setTorch] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [top, setTop] = useState(0);
  const [bottom, setBottom] = useState(0);

  const busyRef = useRef(false);
  const mounted = useRef(true);
  const focusedRef = useRef(focused);
  const shopRef = useRef(shop?.code);
  useLayoutEffect(() => {
    focusedRef.current = focused;
    shopRef.current = shop?.code;
  });
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, []);

  // A torch left lit must not shine over the product page.
  useFocusEffect(useCallback(() => () => setTorch(false), []));

  const lookUp = useCallback(
    async (code: string) => {
      const shopCode = shopRef.current;
      if (!shopCode || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setMessage({ ok: true, text: t('scanCheck.looking'), code });
      // Only an answer for the shop still chosen, to a screen still in front, may act.
      const current = () => mounted.current && focusedRef.current && shopRef.current === shopCode;
      try {
        const found = readLookup(await get(lookupPath(shopCode, code)));
        if (current()) {
          hapticSuccess();
          setMessage(null);
          const pack = found.matchedPack;
          router.push({ pathname: '/product/[id]', params: pack ? { id: found.product.id, pack } : { id: found.product.id } });
        } else if (mounted.current) {
          setMessage(null);
        }
      } catch (e) {
        if (current()) {
          hapticError();
          void scanErrorBeep();
          const text = e instanceof ApiError && e.status === 404 ? t('scanCheck.notFound') : errorText(e);
          setMessage({ ok: false, text, code });
        } else if (mounted.current) {
          setMessage(null);
        }
      }
      if (!mounted.current) return;
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }, CHECK_HOLD_MS);
    },
    [errorText, router, t],
  );

  const fromSheet = (code: string) => {
    if (busyRef.current) return;
    setSheet(false);
    void lookUp(code);
  };

  const active = focused && !busy && !sheet;

  return (
    <FixedDark>
      {/* The whole scanner is the screen's one main landmark. */}
      <View role="main" style={styles.screen}>
        <StatusBar style="light" />
        <ScanCamera
          active={active}
          torch={torch && focused}
          onCode={(code) => void lookUp(code)}
          frameColor={SCAN_BLUE}
          visibleTop={top}
          visibleBottom={bottom}
        />
        <TopBand onHeight={setTop}>
          <BackRound />
          <View style={styles.title}>
            <Txt weight="bold" numberOfLines={1} style={styles.titleText} accessibilityRole="header">
              {t('scanCheck.title')}
            </Txt>
            {shop ? (
              <Txt numberOfLines={1} style={styles.shop}>
                {shop.name}
              </Txt>
            ) : null}
          </View>
          <TorchButton on={torch} onToggle={() => setTorch((v) => !v)} />
        </TopBand>
        <View
          style={[styles.panel, { maxHeight: window.height * 0.55, paddingBottom: space.md + insets.bottom }]}
          onLayout={(e) => setBottom(e.nativeEvent.layout.height)}
        >
          {message ? (
            <ToneBox
              testID="check-message"
              icon={message.ok ? 'search' : 'alert-circle'}
              color={message.ok ? TONE.info : TONE.danger}
              title={message.text}
            >
              <CodeLine>{message.code}</CodeLine>
            </ToneBox>
          ) : (
            <QuietBox text={t('scanCheck.hint')} />
          )}
          <Button variant="secondary" icon="keypad-outline" title={t('scan.typeCode')} onPress={() => setSheet(true)} />
        </View>
        <CodeEntry visible={sheet} title={t('scanCheck.title')} onClose={() => setSheet(false)} onSubmit={fromSheet} busy={busy} />
      </View>
    </FixedDark>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCAN_BG },
  title: { flex: 1, minWidth: 0, alignItems: 'center' },
  titleText: { fontSize: 16, color: ON_DARK },
  shop: { fontSize: 12, color: MUTED_ON_DARK },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BAND,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    gap: space.md,
  },
});
