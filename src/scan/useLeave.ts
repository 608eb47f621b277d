import { useRouter, type Href } from 'expo-router';

/** Goes back when there is a screen behind, else to `start`. */
export function useLeave(start: Href = '/'): () => void {
  const router = useRouter();
  return () => (router.canGoBack?.() ? router.back() : router.replace(start));
}
