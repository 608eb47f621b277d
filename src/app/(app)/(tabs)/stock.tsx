import { Stock } from '@/features/stock/routes';

export default Stock;
