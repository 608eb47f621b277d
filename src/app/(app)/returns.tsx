import { Returns } from '@/features/sales/routes';

export default Returns;
