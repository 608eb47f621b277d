import { Soon } from '@/ui/Soon';

export default function SyncStatus() {
  return <Soon back />;
}
