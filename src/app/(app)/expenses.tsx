import { Expenses } from '@/features/money/Expenses';

export default Expenses;
