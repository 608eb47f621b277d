import { Soon } from '@/ui/Soon';

export default function PurchaseScreen() {
  return <Soon back />;
}
