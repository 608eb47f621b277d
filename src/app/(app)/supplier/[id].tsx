import { Soon } from '@/ui/Soon';

export default function SupplierScreen() {
  return <Soon back />;
}
