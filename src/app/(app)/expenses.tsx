import { Expenses } from '@/features/money/routes';

export default Expenses;
