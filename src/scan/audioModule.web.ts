// The audio module, loaded when the first sound is wanted: the browser fetches it with a
// scanner screen rather than at start.
export function loadAudio(): Promise<typeof import('expo-audio')> {
  return import('expo-audio');
}
