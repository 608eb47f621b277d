import { Purchases } from '@/features/sales/Purchases';

export default Purchases;
