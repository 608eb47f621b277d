// The camera that both scanners share: the back camera full screen, an aiming frame between
// the host's top bar and bottom panel, and the rules that decide which readings reach the
// host (inside the frame, not a repeat, one per activation). It decides nothing about what
// a code means.
import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Animated, Easing, Linking, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { Txt } from '@/ui/kit/Txt';
import { fixedDark, space } from '@/ui/theme';
import { CameraView, useCameraPermissions } from './camera';
import { GlyphDisc } from './GlyphDisc';
import { READINGS_IN_VIEW_COORDINATES } from './cameraCoords';
import { frameRect, insideFrame, ReadGate, readingCentre, readingCode, type Rect } from './scanRules';
import { preloadScanSounds, scanBeep } from './sounds';
import { prepareWebDecoder } from './webDecoder';

const LINE_MS = 1400;

const BARCODE_TYPES: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'itf14', 'qr', 'datamatrix'];

export interface ScanCameraProps {
  active: boolean;
  torch: boolean;
  onCode: (code: string) => void;
  frameColor?: string;
  visibleTop?: number;
  visibleBottom?: number;
}

export function ScanCamera({ active, torch, onCode, frameColor = fixedDark.success, visibleTop = 0, visibleBottom = 0 }: ScanCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [gate] = useState(() => new ReadGate());

  useEffect(() => {
    prepareWebDecoder();
    void preloadScanSounds();
  }, []);

  // Switched off by the host: the next activation may hand on a code again.
  useEffect(() => {
    if (!active) gate.rearm();
  }, [active, gate]);

  const rect: Rect | null = size ? frameRect(size.width, size.height, visibleTop, visibleBottom) : null;

  const onScanned = (r: BarcodeScanningResult) => {
    if (!active) return;
    const code = readingCode(r);
    if (!code) return;
    const centre = READINGS_IN_VIEW_COORDINATES ? readingCentre(r) : null;
    if (!insideFrame(centre, rect)) return;
    if (!gate.accept(code, Date.now())) return;
    void scanBeep();
    onCode(code);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  // Each state is its own view (keys): the browser watches a view's size only if it had
  // onLayout when first drawn.
  if (!permission) return <View key="waiting" testID="camera-waiting" style={[styles.fill, styles.dark]} />;
  if (!permission.granted) {
    return (
      <CameraPermission
        canAsk={permission.canAskAgain !== false}
        onAsk={() => void requestPermission()}
        top={visibleTop}
      />
    );
  }

  return (
    <View key="camera" style={[styles.fill, styles.dark]} onLayout={onLayout}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
        onBarcodeScanned={active ? onScanned : undefined}
      />
      {rect ? <AimFrame rect={rect} color={frameColor} active={active} /> : null}
    </View>
  );
}

function AimFrame({ rect, color, active }: { rect: Rect; color: string; active: boolean }) {
  const [travel] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const leg = (to: number) =>
      Animated.timing(travel, { toValue: to, duration: LINE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: Platform.OS !== 'web' });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [travel]);
  const from = 8;
  const to = Math.max(10, rect.height - 20);
  const translateY = travel.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const corner = { borderColor: color };
  return (
    <View
      testID="aim-frame"
      pointerEvents="none"
      style={[styles.frame, { left: rect.x, top: rect.y, width: rect.width, height: rect.height }]}
    >
      <View style={[styles.corner, styles.tl, corner]} />
      <View style={[styles.corner, styles.tr, corner]} />
      <View style={[styles.corner, styles.bl, corner]} />
      <View style={[styles.corner, styles.br, corner]} />
      <Animated.View
        testID="scan-line"
        style={[styles.line, { backgroundColor: color, opacity: active ? 0.9 : 0.25, transform: [{ translateY }] }]}
      />
    </View>
  );
}

function CameraPermission({ canAsk, onAsk, top }: { canAsk: boolean; onAsk: () => void; top: number }) {
  const { t } = useT();
  return (
    <View style={[styles.fill, styles.panel, styles.dark, { paddingTop: top + space.xl }]}>
      <GlyphDisc icon="camera" glyph={30} diameter={64} color={fixedDark.icon} fill={fixedDark.veil} />
      <Txt weight="bold" style={styles.panelTitle}>
        {t('scan.cameraTitle')}
      </Txt>
      <Txt style={styles.panelText}>{t('scan.cameraText')}</Txt>
      {canAsk ? (
        <Button title={t('scan.allowCamera')} icon="camera" onPress={onAsk} style={styles.panelButton} />
      ) : (
        <Button title={t('scan.openSettings')} icon="settings" onPress={() => void Linking.openSettings()} style={styles.panelButton} />
      )}
    </View>
  );
}

const CORNER = 30;
const STROKE = 4;

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dark: { backgroundColor: fixedDark.bg },
  frame: { position: 'absolute' },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  tl: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE, borderTopLeftRadius: 6 },
  tr: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE, borderTopRightRadius: 6 },
  bl: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE, borderBottomLeftRadius: 6 },
  br: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE, borderBottomRightRadius: 6 },
  line: { position: 'absolute', left: 14, right: 14, top: 0, height: 2, borderRadius: 1 },
  panel: { alignItems: 'center', paddingHorizontal: space.xl, gap: space.md },
  panelTitle: { fontSize: 18, color: fixedDark.text, textAlign: 'center' },
  panelText: { color: fixedDark.textSecondary, textAlign: 'center', maxWidth: 340 },
  panelButton: { marginTop: space.sm, alignSelf: 'stretch', maxWidth: 340, width: '100%' },
});
