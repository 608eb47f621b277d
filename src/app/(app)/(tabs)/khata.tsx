import { Soon } from '@/ui/Soon';

export default function Khata() {
  return <Soon />;
}
