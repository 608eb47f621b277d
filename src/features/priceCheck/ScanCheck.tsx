// The owner's price check: scan a barcode and open that product of the chosen shop, read
// afresh from the portal for every scan. Needs no till.
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiError } from '@/api/client';
import { shopQueryOptions } from '@/api/queries';
import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { BandTitle, BottomBand, TopBand } from '@/scan/Bands';
import { CodeLine, QuietBox, ToneBox } from '@/scan/Boxes';
import { CodeEntry } from '@/scan/CodeEntry';
import { hapticError, hapticSuccess } from '@/scan/haptics';
import { BackRound, TorchButton } from '@/scan/RoundButtons';
import { ScanCamera } from '@/scan/ScanCamera';
import { ScanScreen } from '@/scan/ScanScreen';
import { scanErrorBeep } from '@/scan/sounds';
import { Button } from '@/ui/kit/Button';
import { Txt } from '@/ui/kit/Txt';
import { fixedDark, space } from '@/ui/theme';
import { useErrorText } from '@/ui/useErrorText';
import { productLookup } from './resources';
import { useScanTurn } from '@/scan/useScanTurn';

export const CHECK_HOLD_MS = 900;

/**
 * The box in the bottom band draws this: ok true gives the search icon in the info colour, used
 * while a look-up runs, and ok false gives the alert icon in the danger colour. There is no
 * message for success, since a found product opens its page; null puts the hint back.
 */
type Message = { ok: boolean; text: string; code: string };

/**
 * Camera codes and typed codes both end in lookUp, which takes a turn, asks the portal, and then
 * opens the product or leaves a failure message with the code under it.
 */
export function ScanCheck() {
  const { t } = useT();
  const errorText = useErrorText();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { shop } = useAuth();
  const focused = useIsFocused();
  const [torch, setTorch] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [top, setTop] = useState(0);
  const [bottom, setBottom] = useState(0);

  const { busy, mounted, taken, take, release } = useScanTurn(CHECK_HOLD_MS);
  // lookUp waits on the network, and its closure keeps the values of the render it was made in.
  // The refs let it read, once the answer is here, whether the screen is in front now and which
  // shop is chosen now.
  const focusedRef = useRef(focused);
  const shopRef = useRef(shop?.code);
  // With no dependency list this runs after each commit of the component, so the refs keep up with
  // what is on screen.
  useLayoutEffect(() => {
    focusedRef.current = focused;
    shopRef.current = shop?.code;
  });

  // A torch left lit must not shine over the product page.
  useFocusEffect(useCallback(() => () => setTorch(false), []));

  const lookUp = useCallback(
    async (code: string) => {
      // The shop is fixed at the start of the look-up and compared again after the wait.
      const shopCode = shopRef.current;
      // The shop is tested before take(), so a scan with no shop chosen leaves without holding a
      // turn that nobody would release.
      if (!shopCode || !take()) return;
      setMessage({ ok: true, text: t('scanCheck.looking'), code });
      // Only an answer for the shop still chosen, to a screen still in front, may act.
      const current = () => mounted.current && focusedRef.current && shopRef.current === shopCode;
      try {
        // Asked afresh for every scan, once: no answer kept from an earlier scan, no repeat.
        const found = await queryClient.query({ ...shopQueryOptions(shopCode, productLookup, { code }), staleTime: 0, gcTime: 0, retry: false });
        // Three outcomes: a current answer without a product id counts as a server failure, a
        // current one with an id opens the product, and one that is no longer current opens
        // nothing. If shop A was asked and shop B is chosen by then, the last branch just clears
        // the "looking" message.
        if (current() && !found.product.id) {
          // An answer that names no product to open is a failure of the server's.
          hapticError();
          void scanErrorBeep();
          setMessage({ ok: false, text: t('errors.server'), code });
        } else if (current()) {
          hapticSuccess();
          setMessage(null);
          // The pack joins the route parameters when the barcode matched one; otherwise the key is
          // left out altogether, not sent empty.
          const pack = found.matchedPack;
          router.push({ pathname: '/product/[id]', params: pack ? { id: found.product.id, pack } : { id: found.product.id } });
        } else if (mounted.current) {
          setMessage(null);
        }
      } catch (e) {
        // A failure that comes after the owner has left the screen or changed shop gives no beep
        // or vibration.
        if (current()) {
          hapticError();
          void scanErrorBeep();
          // A 404 is the portal saying it has no such product, so it gets its own words; other
          // errors go through the shared error text.
          const text = e instanceof ApiError && e.status === 404 ? t('scanCheck.notFound') : errorText(e);
          setMessage({ ok: false, text, code });
        } else if (mounted.current) {
          setMessage(null);
        }
      }
      // Found, refused and failed look-ups all run on to this line, because the catch does not
      // throw again. The turn taken above is given back here.
      if (mounted.current) release();
    },
    [errorText, mounted, queryClient, release, router, t, take],
  );

  // The turn is tested before the sheet closes. lookUp would refuse a busy turn without a word,
  // and by then the sheet with the typed code would be gone; this way it stays open.
  const fromSheet = (code: string) => {
    if (taken()) return;
    setSheet(false);
    void lookUp(code);
  };

  // The camera reads nothing while another screen is in front, while a turn is held or while the
  // typing sheet is open.
  const active = focused && !busy && !sheet;

  // Both bands report their measured heights through onHeight, and the camera gets them as
  // visibleTop and visibleBottom, so it knows which part of its picture is uncovered.
  return (
    <ScanScreen>
      <ScanCamera
        active={active}
        torch={torch && focused}
        onCode={(code) => void lookUp(code)}
        frameColor={fixedDark.info}
        visibleTop={top}
        visibleBottom={bottom}
      />
      <TopBand onHeight={setTop}>
        <BackRound />
        <BandTitle title={t('scanCheck.title')}>
          {shop ? (
            <Txt numberOfLines={1} style={styles.shop}>
              {shop.name}
            </Txt>
          ) : null}
        </BandTitle>
        <TorchButton on={torch} onToggle={() => setTorch((v) => !v)} />
      </TopBand>
      <BottomBand onHeight={setBottom} gap={space.md}>
        {message ? (
          <ToneBox
            testID="check-message"
            icon={message.ok ? 'search' : 'alert-circle'}
            color={message.ok ? fixedDark.info : fixedDark.danger}
            title={message.text}
          >
            <CodeLine>{message.code}</CodeLine>
          </ToneBox>
        ) : (
          <QuietBox text={t('scanCheck.hint')} />
        )}
        <Button variant="secondary" icon="keypad-outline" title={t('scan.typeCode')} onPress={() => setSheet(true)} />
      </BottomBand>
      <CodeEntry visible={sheet} title={t('scanCheck.title')} onClose={() => setSheet(false)} onSubmit={fromSheet} busy={busy} />
    </ScanScreen>
  );
}

const styles = StyleSheet.create({
  shop: { fontSize: 12, color: fixedDark.textMuted },
});
