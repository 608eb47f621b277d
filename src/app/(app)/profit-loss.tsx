import { Soon } from '@/ui/Soon';

export default function ProfitLoss() {
  return <Soon back />;
}
