import { ProfitLoss } from '@/features/money/routes';

export default ProfitLoss;
