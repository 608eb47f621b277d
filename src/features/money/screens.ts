// The area's screens, as its routes show them.
export { Expenses } from './Expenses';
export { Installments } from './Installments';
export { InstallmentPlan } from './InstallmentPlan';
export { ProfitLoss } from './ProfitLoss';
