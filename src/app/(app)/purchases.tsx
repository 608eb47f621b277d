import { Soon } from '@/ui/Soon';

export default function Purchases() {
  return <Soon back />;
}
