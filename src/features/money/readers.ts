// Readers of the money answers: expenses, installments and the profit and loss statement.
import { id, list, num, obj, optText, reader, text, type Read } from '@/api/read';

// Expenses ------------------------------------------------------------------------------

const expenseRow = obj({
  id,
  title: text,
  category: optText,
  payment_method: optText,
  expense_date: optText,
  notes: optText,
  amount: num,
  status: text,
});

// The first page carries the summed amount of the whole filtered list.
const expenseSummary = obj({ grand_total: num });

const categories = list(text);

const expenseChart = list(obj({ category: text, total: num }));

export type ExpenseRow = Read<typeof expenseRow>;
export type ExpenseSummary = Read<typeof expenseSummary>;
export type ExpenseSlice = Read<typeof expenseChart>[number];

export const readExpenseRow = reader(expenseRow);
export const readExpenseSummary = reader(expenseSummary);
export const readCategories = reader(categories);
export const readExpenseChart = reader(expenseChart);

// Installments --------------------------------------------------------------------------

const instStats = obj({
  totalOutstanding: num,
  activePlans: num,
  overdueAmount: num,
  overdueCount: num,
  dueThisMonth: num,
  dueCount: num,
  collectedThisMonth: num,
});

const scheduleRow = obj({
  id,
  plan_id: id,
  customer_name: text,
  plan_number: text,
  seq: text,
  due_date: optText,
  effective_status: text,
  days_late: num,
  paid_amount: num,
  outstanding: num,
});

const planRow = obj({
  id,
  customer_name: text,
  plan_number: text,
  num_installments: num,
  frequency: text,
  paid_total: num,
  total_amount: num,
  outstanding: num,
  overdue_count: num,
  status: text,
});

const planAnswer = obj({
  plan: obj({
    plan_number: text,
    customer_name: text,
    customer_id: optText,
    customer_phone: optText,
    status: text,
    total_amount: num,
    down_payment: num,
    num_installments: num,
    frequency: text,
    start_date: optText,
    notes: optText,
    sale_id: optText,
  }),
  schedule: list(
    obj({
      id,
      seq: text,
      due_date: optText,
      paid_date: optText,
      expected_amount: num,
      paid_amount: num,
      outstanding: num,
      effective_status: text,
    }),
  ),
  payments: list(
    obj({
      id,
      amount: num,
      schedule_seq: optText,
      payment_method: optText,
      allocated_at: optText,
      allocated_by: optText,
    }),
  ),
  summary: obj({ outstanding: num, paidTotal: num, overdueAmount: num }),
});

export type InstStats = Read<typeof instStats>;
export type ScheduleRow = Read<typeof scheduleRow>;
export type PlanRow = Read<typeof planRow>;
export type PlanAnswer = Read<typeof planAnswer>;
export type PlanInstallment = PlanAnswer['schedule'][number];
export type PlanPayment = PlanAnswer['payments'][number];

export const readInstStats = reader(instStats);
export const readScheduleRow = reader(scheduleRow);
export const readPlanRow = reader(planRow);
export const readPlan = reader(planAnswer);

// Profit and loss: read by the shared definition (`@/api/profitLoss`), which Home reads too.

export type { PlDay, ProfitLoss } from '@/api/profitLoss';
