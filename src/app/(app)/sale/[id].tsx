import { Soon } from '@/ui/Soon';

export default function SaleScreen() {
  return <Soon back />;
}
