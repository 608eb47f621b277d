// Stand-ins for the scanner screens' tests, each the body of a module mock:
//   jest.mock('@/scan/ScanCamera', () => require('@tests/support/scanner').fakeScanCamera());
// The camera keeps the props it was last drawn with, so a test can see whether it is reading
// and hand it a code; the router's focus is the test's to move.
import { useEffect } from 'react';

import type { ScanCameraProps } from '@/scan/ScanCamera';

export const camera: { props: ScanCameraProps | null } = { props: null };

export const fakeScanCamera = () => ({
  ScanCamera: (props: ScanCameraProps) => {
    camera.props = props;
    return null;
  },
});

export const fakeSounds = () => ({ scanErrorBeep: jest.fn(async () => undefined), scanBeep: jest.fn(), preloadScanSounds: jest.fn() });

export const fakeHaptics = () => ({ hapticSuccess: jest.fn(), hapticError: jest.fn() });

/** Whether the screen is in front, and where it was sent. */
export const route = { focused: true, push: jest.fn() };

export const fakeRouter = () => ({
  useRouter: () => ({ push: route.push, back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useIsFocused: () => route.focused,
  useFocusEffect: (cb: () => void | (() => void)) => {
    const focused = route.focused;
    useEffect(() => (focused ? cb() : undefined), [focused, cb]);
  },
});

/** Before each test: the screen in front, no camera drawn yet. */
export function resetScanner(): void {
  route.focused = true;
  camera.props = null;
}
