import { Soon } from '@/ui/Soon';

export default function WarehouseScreen() {
  return <Soon back />;
}
