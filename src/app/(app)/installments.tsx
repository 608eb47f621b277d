import { Soon } from '@/ui/Soon';

export default function Installments() {
  return <Soon back />;
}
