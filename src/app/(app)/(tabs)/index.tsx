import { View } from 'react-native';

export default function Home() {
  return <View />;
}
