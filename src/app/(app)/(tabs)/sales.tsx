import { Sales } from '@/features/sales/routes';

export default Sales;
