// Phones decode barcodes in the camera service itself: nothing to prepare.
export function prepareWebDecoder(): void {}

export function webDecoderReady(): Promise<void> {
  return Promise.resolve();
}
