import { InstallmentPlan } from '@/features/money/routes';

export default InstallmentPlan;
