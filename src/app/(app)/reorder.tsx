import { ReorderList } from '@/features/stock/routes';

export default ReorderList;
