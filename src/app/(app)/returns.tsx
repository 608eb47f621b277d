import { Soon } from '@/ui/Soon';

export default function Returns() {
  return <Soon back />;
}
