import { ProfitLoss } from '@/features/money/ProfitLoss';

export default ProfitLoss;
