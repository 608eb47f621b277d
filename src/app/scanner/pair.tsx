import { Soon } from '@/ui/Soon';

export default function PairTill() {
  return <Soon back />;
}
