// The scanners' vibrations: one for a handled code, one for a failure. A phone or browser
// without haptics simply gives none.
import * as Haptics from 'expo-haptics';

function notify(type: Haptics.NotificationFeedbackType): void {
  Haptics.notificationAsync(type).catch(() => undefined);
}

export function hapticSuccess(): void {
  notify(Haptics.NotificationFeedbackType.Success);
}

export function hapticError(): void {
  notify(Haptics.NotificationFeedbackType.Error);
}
