import { Soon } from '@/ui/Soon';

export default function Stock() {
  return <Soon />;
}
