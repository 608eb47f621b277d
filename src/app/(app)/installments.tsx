import { Installments } from '@/features/money/Installments';

export default Installments;
