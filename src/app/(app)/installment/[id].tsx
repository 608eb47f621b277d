import { Soon } from '@/ui/Soon';

export default function InstallmentPlan() {
  return <Soon back />;
}
