// The list component as the kit's lists use it. Phones bundle it; the web build loads it
// after sign-in (flashList.web.tsx). Both files are .tsx: Metro would take a plain .ts over
// a .web.tsx.
export { FlashList } from '@shopify/flash-list';

/** Starts loading the list code ahead of the first list (the web build only). */
export function preloadListCode(): void {}
