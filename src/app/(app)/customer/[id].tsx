import { Soon } from '@/ui/Soon';

export default function CustomerScreen() {
  return <Soon back />;
}
