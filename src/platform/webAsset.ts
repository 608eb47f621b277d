// In the browser the build hands a file required as an asset (a font, the decoder's wasm) over
// as its address, or as an object holding it.
export function webAssetAddress(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  const uri = asset && typeof asset === 'object' ? (asset as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' ? uri : null;
}
