import { InstallmentPlan } from '@/features/money/InstallmentPlan';

export default InstallmentPlan;
