import { Soon } from '@/ui/Soon';

export default function ProductScreen() {
  return <Soon back />;
}
