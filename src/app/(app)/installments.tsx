import { Installments } from '@/features/money/routes';

export default Installments;
