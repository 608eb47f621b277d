// The camera module as the scan camera uses it. Phones bundle it; the web build loads it
// when a scanner first opens (camera.web.tsx). Both files are .tsx: Metro would take a
// plain .ts over a .web.tsx.
export { CameraView, useCameraPermissions } from 'expo-camera';
