// Telling screen readers about a message that appeared. Android and the browser read a polite
// live region by themselves (`accessibilityLiveRegion`, `aria-live`), so nothing is sent here.

export function announcePolitely(_text: string): void {}
