import { Returns } from '@/features/sales/Returns';

export default Returns;
