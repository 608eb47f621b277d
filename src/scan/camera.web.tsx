// The camera in the browser, loaded when a scanner first opens rather than with the app: the
// camera module and the barcode decoder are a large part of the web build, and nothing
// before a scanner needs them. The view is drawn once both are in, so the decoder is always
// installed before the camera reads its first frame.
import type { PermissionResponse } from 'expo';
import type { CameraViewProps } from 'expo-camera';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';

import { loadOnce } from '@/platform/lazyLoad';

import { webDecoderReady } from './webDecoder';

type CameraModule = typeof import('expo-camera');

// A failed load (the server out of reach) is tried again the next time.
const loadCamera = loadOnce((): Promise<CameraModule> => Promise.all([import('expo-camera'), webDecoderReady()]).then(([m]) => m));

const LazyView = lazy(() => loadCamera().then((m) => ({ default: m.CameraView })));

export function CameraView(props: CameraViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyView {...props} />
    </Suspense>
  );
}

/** The camera permission: `null` until known, and the way to ask for it. */
export function useCameraPermissions(): [PermissionResponse | null, () => Promise<PermissionResponse>] {
  const [status, setStatus] = useState<PermissionResponse | null>(null);
  useEffect(() => {
    let live = true;
    loadCamera()
      .then((m) => m.Camera.getCameraPermissionsAsync())
      .then(
        (r) => {
          if (live) setStatus(r);
        },
        // Still unknown: the scanner stays on its waiting view, its code entry in reach.
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  const request = useCallback(async () => {
    const m = await loadCamera();
    const r = await m.Camera.requestCameraPermissionsAsync();
    setStatus(r);
    return r;
  }, []);
  return [status, request];
}
