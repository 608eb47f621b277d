// The till scanner area, reachable signed in or not.
import { Stack } from 'expo-router';

export default function ScannerLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
