import { Soon } from '@/ui/Soon';

export default function Sales() {
  return <Soon />;
}
