import { Purchases } from '@/features/sales/routes';

export default Purchases;
