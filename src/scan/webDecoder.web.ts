// Browsers without a barcode detector of their own (Chromium on Linux) get the ZXing wasm
// stand-in. Its wasm comes from this app's own build: left to itself the package fetches it
// from a public CDN, which fails offline or under a content policy without a single error
// reaching the camera. The decoder is loaded with the camera, not with the app.
import { loadOnce } from '@/platform/lazyLoad';
import { webAssetAddress } from '@/platform/webAsset';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro gives an asset module only through require
const WASM: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

// The package's main entry, the one the camera module loads too, so both share one copy; it
// installs itself as the browser's detector where there is none. The wasm is fetched at the
// first scan, after this has pointed it at ours.
const loadDecoder = loadOnce(() =>
  import('barcode-detector').then(({ prepareZXingModule }) => {
    const wasmUrl = webAssetAddress(WASM);
    if (!wasmUrl) throw new Error('The decoder has no file in this build');
    prepareZXingModule({
      overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file) },
    });
  }),
);

/** Loads the decoder (installed as the browser's detector where it has none) and points it at our wasm; once. */
export function webDecoderReady(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  return loadDecoder();
}

/** Starts loading the decoder before the first scan. */
export function prepareWebDecoder(): void {
  webDecoderReady().catch(() => undefined);
}
