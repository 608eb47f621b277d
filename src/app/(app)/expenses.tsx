import { Soon } from '@/ui/Soon';

export default function Expenses() {
  return <Soon back />;
}
