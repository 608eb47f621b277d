import { Soon } from '@/ui/Soon';

export default function TillScanner() {
  return <Soon back />;
}
