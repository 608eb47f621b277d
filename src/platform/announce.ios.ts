// iOS has no live regions: a message that appeared is read out through an announcement.
import { AccessibilityInfo } from 'react-native';

export function announcePolitely(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
