import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ScanCamera, type ScanCameraProps } from './ScanCamera';
import { renderUi } from '@tests/support/testing';

// The platform's camera: a stand-in that shows what the view asked of it and lets the test
// report readings.
type Permission = { granted: boolean; canAskAgain: boolean } | null;
const mockCamera: { permission: Permission; request: jest.Mock; props: Record<string, unknown> | null } = {
  permission: null,
  request: jest.fn(),
  props: null,
};
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  CameraView: (props: Record<string, unknown>) => {
    mockCamera.props = props;
    return null;
  },
}));
jest.mock('./sounds', () => ({ scanBeep: jest.fn(async () => undefined), preloadScanSounds: jest.fn(async () => undefined) }));

const sounds = jest.requireMock('./sounds') as Record<'scanBeep' | 'preloadScanSounds', jest.Mock>;

const onCode = jest.fn();

function show(props: Partial<ScanCameraProps> = {}) {
  const all = { active: true, torch: false, onCode, ...props };
  const view = renderUi(<ScanCamera {...all} />);
  return { ...view, update: (next: Partial<ScanCameraProps>) => view.rerender(<ScanCamera {...all} {...next} />) };
}

/** A reading as the camera reports it; without a position unless given. */
const read = (data: string, at?: { x: number; y: number }) =>
  act(() => {
    const handler = mockCamera.props?.onBarcodeScanned as ((r: unknown) => void) | undefined;
    handler?.({ data, type: 'ean13', cornerPoints: at ? [at, at] : [], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } } });
  });

beforeEach(() => {
  mockCamera.permission = { granted: true, canAskAgain: true };
  mockCamera.props = null;
  mockCamera.request.mockReset();
  onCode.mockReset();
  sounds.scanBeep.mockClear();
  sounds.preloadScanSounds.mockClear();
});

describe('ScanCamera: the permission', () => {
  it.each([
    ['not yet known', 'waiting', null, null],
    ['not granted, may ask', 'panel', { granted: false, canAskAgain: true }, 'Allow camera'],
    ['refused for good', 'panel', { granted: false, canAskAgain: false }, 'Open settings'],
    ['granted', 'camera', { granted: true, canAskAgain: true }, null],
  ] as const)('%s shows the %s', (_state, shows, permission, button) => {
    mockCamera.permission = permission;
    show();
    expect(!!screen.queryByTestId('camera-waiting')).toBe(shows === 'waiting');
    expect(!!mockCamera.props).toBe(shows === 'camera');
    expect(!!screen.queryByText('Allow the camera')).toBe(shows === 'panel');
    expect(screen.queryByRole('button', { name: 'Allow camera' }) !== null).toBe(button === 'Allow camera');
    expect(screen.queryByRole('button', { name: 'Open settings' }) !== null).toBe(button === 'Open settings');
  });

  it('"Allow camera" asks for the permission; "Open settings" opens the app settings', () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    mockCamera.permission = { granted: false, canAskAgain: true };
    const { update } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    mockCamera.permission = { granted: false, canAskAgain: false };
    update({});
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(settings).toHaveBeenCalledTimes(1);
    settings.mockRestore();
  });

  it('loads the scan sounds when first shown', () => {
    show();
    expect(sounds.preloadScanSounds).toHaveBeenCalledTimes(1);
  });
});

describe('ScanCamera: the inputs', () => {
  it('reads codes only while active, and lights the torch as asked', () => {
    const { update } = show({ active: false, torch: true });
    expect(mockCamera.props).toMatchObject({ facing: 'back', enableTorch: true, onBarcodeScanned: undefined });
    update({ active: true, torch: false });
    expect(mockCamera.props).toMatchObject({ enableTorch: false, onBarcodeScanned: expect.any(Function) });
  });

  it('hands on a trimmed code with one beep, then nothing until switched off and on', () => {
    const { update } = show();
    read('  8964000000001 ');
    expect(onCode).toHaveBeenCalledWith('8964000000001');
    expect(sounds.scanBeep).toHaveBeenCalledTimes(1);
    read('8964000000002'); // a second code before the host turned the camera off
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(sounds.scanBeep).toHaveBeenCalledTimes(1);
    update({ active: false });
    update({ active: true });
    read('8964000000002');
    expect(onCode).toHaveBeenLastCalledWith('8964000000002');
    expect(sounds.scanBeep).toHaveBeenCalledTimes(2);
  });

  it('ignores a reading of blanks', () => {
    show();
    read('   ');
    expect(onCode).not.toHaveBeenCalled();
    expect(sounds.scanBeep).not.toHaveBeenCalled();
  });

  it.each([
    // Frame in a 390 by 844 view with a 100 top bar and a 344 panel: x 60 to 330, y 215 to 385.
    ['inside the frame', true, { x: 200, y: 300 }],
    ['within the tolerance', true, { x: 340, y: 395 }],
    ['beyond the tolerance', false, { x: 350, y: 300 }],
    ['in the top bar', false, { x: 200, y: 50 }],
    ['without a position', true, undefined],
  ])('once laid out, a barcode %s is taken: %s', (_where, taken, at) => {
    show({ visibleTop: 100, visibleBottom: 344 });
    const view = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)[0];
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    expect(screen.getByTestId('aim-frame')).toBeTruthy();
    read('8964000000001', at);
    expect(onCode.mock.calls.length).toBe(taken ? 1 : 0);
  });
});
