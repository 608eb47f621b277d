import { Soon } from '@/ui/Soon';

export default function Search() {
  return <Soon back />;
}
