// The phone's appearance, light or dark. Both files are .tsx: Metro would take a plain .ts
// over a .web.tsx.
export { useColorScheme } from 'react-native';
