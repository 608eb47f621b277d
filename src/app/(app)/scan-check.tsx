import { Soon } from '@/ui/Soon';

export default function ScanCheck() {
  return <Soon back />;
}
