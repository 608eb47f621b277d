// Browsers without a barcode detector of their own (Chromium on Linux) get the ZXing wasm
// stand-in. Its wasm comes from this app's own build: left to itself the package fetches it
// from a public CDN, which fails offline or under a content policy without a single error
// reaching the camera.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro gives an asset module only through require
const WASM = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

/** Points the decoder at our wasm and installs it as the browser's detector; once, before the first scan. */
export function prepareWebDecoder(): void {
  if (prepared || typeof window === 'undefined') return;
  prepared = true;
  const wasmUrl = Asset.fromModule(WASM).uri;
  prepareZXingModule({
    overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file) },
  });
  const g = globalThis as { BarcodeDetector?: unknown };
  if (typeof g.BarcodeDetector === 'undefined') g.BarcodeDetector = BarcodeDetector;
}
