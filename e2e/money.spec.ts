import en from '../src/i18n/locales/en.json';
import ur from '../src/i18n/locales/ur.json';
import { dateLabel, money, toNumber } from '../src/ui/format';
import { checkA11y } from './a11y';
import { chooseLanguage, dayIn, either, expect, plain, shoot, signIn, target, test, type Portal } from './support';

const SHOP = '/shops/NOOR-HYD';

/** This month's dates in the stand-in's time zone. */
function thisMonth(portal: Portal) {
  const to = dayIn(portal.timeZone, 0);
  return { from: `${to.slice(0, 8)}01`, to };
}

async function answer(portal: Portal, path: string) {
  return portal.call('GET', SHOP + path, { token: await portal.token() });
}

test('expenses from the Home tile: the month total and the 7-day ranking are the server’s', async ({ page, portal }, info) => {
  const { from, to } = thisMonth(portal);
  const month = await answer(portal, `/expenses?from=${from}&to=${to}`);
  const chart: { category: string; total: unknown }[] = await answer(portal, '/charts/expenses-by-category?days=7');
  expect(toNumber(month.grand_total)).toBeGreaterThan(0);
  expect(chart.length).toBeGreaterThan(0);

  await signIn(page, portal);
  await target(page, 'Expenses this month').click();
  await expect(page).toHaveURL(/\/expenses$/);
  await expect(page.getByRole('radio', { name: 'This month' })).toHaveAttribute('aria-checked', 'true');
  const strip = page.getByText('Total', { exact: true }).filter({ visible: true }).locator('..');
  await expect.poll(async () => plain(await strip.innerText())).toContain(plain(money(month.grand_total)));
  await expect(page.getByText(month.rows[0].title, { exact: true }).first()).toBeVisible();
  // The month asks no ranking.
  await expect(page.getByTestId('expense-ranking')).toHaveCount(0);
  await shoot(page, info, 'expenses');
  await checkA11y(page, info, 'expenses, this month');

  await page.getByRole('radio', { name: '7 days' }).click();
  const ranking = page.getByTestId('expense-ranking');
  await expect(ranking.getByText('By category — last 7 days')).toBeVisible();
  const text = plain(await ranking.innerText());
  for (const slice of chart.slice(0, 6)) {
    expect(text).toContain(slice.category);
    expect(text).toContain(plain(money(slice.total)));
  }
  for (const slice of chart.slice(6)) expect(text).not.toContain(slice.category);
  await shoot(page, info, 'expenses-7-days');
  await checkA11y(page, info, 'expenses, 7 days', {
    restore: async (p) => {
      await p.getByRole('radio', { name: either('7 days', ur.period['7d']) }).click();
      await expect(p.getByTestId('expense-ranking')).toBeVisible();
    },
  });
});

test('installments from More: an overdue installment opens its plan, with the server’s amounts', async ({ page, portal }, info) => {
  const overdue = await answer(portal, '/installments/schedule?status=OVERDUE');
  expect(overdue.rows.length).toBeGreaterThan(0);
  const first = overdue.rows[0];
  const plan = await answer(portal, `/installments/plans/${first.plan_id}`);

  await signIn(page, portal);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Installments', { exact: true }).click();
  await expect(page).toHaveURL(/\/installments$/);
  await expect(page.getByText('Collected this month')).toBeVisible();
  const row = page.getByRole('button').filter({ hasText: first.customer_name }).first();
  await expect(row).toBeVisible();
  const rowText = plain(await row.innerText());
  expect(rowText).toContain('Overdue');
  expect(rowText).toContain(plain(money(first.outstanding)));
  await shoot(page, info, 'installments');
  await checkA11y(page, info, 'installments, due');

  await row.click();
  await expect(page).toHaveURL(new RegExp(`/installment/${first.plan_id}$`));
  await expect(page.getByText(plan.plan.plan_number, { exact: true })).toBeVisible();
  const body = plain(await page.locator('body').innerText());
  expect(body).toContain(plain(money(plan.summary.outstanding)));
  expect(body).toContain(`Paid: ${plain(money(plan.summary.paidTotal))} / ${plain(money(plan.plan.total_amount))}`);
  await shoot(page, info, 'installment-plan');
  await checkA11y(page, info, 'installment plan');
  // The lower part: the schedule's end and the payments, with the section at the top.
  const lower = page.getByText('Payments received', { exact: true }).or(page.getByText('Schedule', { exact: true })).filter({ visible: true }).last();
  await lower.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shoot(page, info, 'installment-plan-lower');

  await page.goBack();
  await page.getByRole('tab', { name: 'Plans' }).click();
  await expect(page.getByRole('radio', { name: 'Active' })).toHaveAttribute('aria-checked', 'true');
  const plans = await answer(portal, '/installments/plans?status=ACTIVE');
  await expect(page.getByText(plans.rows[0].plan_number, { exact: false }).first()).toBeVisible();
  await shoot(page, info, 'installments-plans');
  await checkA11y(page, info, 'installments, plans', {
    restore: (p) => p.getByRole('tab', { name: either('Plans', ur.inst.plans) }).click(),
  });
});

test("a plan's payments read like every list: when and how in the title, the amount in the value column", async ({ page, portal }, info) => {
  const plans = await answer(portal, '/installments/plans?status=ACTIVE&limit=50');
  let plan: any;
  for (const p of plans.rows as { id: number }[]) {
    const detail = await answer(portal, `/installments/plans/${p.id}`);
    if (detail.payments.length >= 2) {
      plan = { id: p.id, ...detail };
      break;
    }
  }
  expect(plan).toBeDefined();

  await signIn(page, portal);
  await page.goto(`/installment/${plan.id}`);
  await expect(page.getByText('Payments received', { exact: true })).toBeVisible();
  for (const pay of plan.payments.slice(0, 3) as Record<string, any>[]) {
    const method = (en.pay as Record<string, string>)[String(pay.payment_method).toLowerCase()] ?? pay.payment_method;
    const title = [dateLabel(pay.allocated_at, true), method].filter(Boolean).join(' · ');
    const titleEl = page.getByText(title, { exact: true }).first();
    await expect(titleEl).toBeVisible();
    // The amount is not in the title but in the row's value column, at its end edge.
    const place = await titleEl.evaluate((el, amount) => {
      const read = (d: HTMLElement) => d.innerText.replace(/[\u200E\u2066-\u2069]/g, '');
      const leaf = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('div')].find((d) => d.children.length === 0 && read(d) === amount);
      let line = el.parentElement;
      while (line && !leaf(line)) line = line.parentElement;
      if (!line) return null;
      const r = line.getBoundingClientRect();
      return { inTitle: read(el as HTMLElement).includes(amount), end: leaf(line)!.getBoundingClientRect().right, right: r.right, width: r.width };
    }, plain(money(pay.amount)));
    expect(place).not.toBeNull();
    expect(place!.inTitle).toBe(false);
    expect(place!.end).toBeGreaterThan(place!.right - place!.width * 0.25);
  }
  await page.getByText('Payments received', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, info, 'installment-payments');
});

test('the shop without installments has no entry in More', async ({ page, portal }) => {
  await signIn(page, portal);
  await page.getByRole('button', { name: 'Switch shop' }).click();
  const { shops } = await portal.call('GET', '/me', { token: await portal.token() });
  const other = (shops as { code: string; name: string }[]).find((s) => s.code === 'NOOR-QSM')!;
  await page.getByText(other.name, { exact: true }).click();
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByText('Returns', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Installments', { exact: true })).toHaveCount(0);
});

test('profit and loss for this month: the server’s net result in its words, and its days', async ({ page, portal }, info) => {
  const { from, to } = thisMonth(portal);
  const pl = await answer(portal, `/profit-loss?from=${from}&to=${to}`);
  const net = toNumber(pl.totals.netProfit);

  await signIn(page, portal);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Profit & Loss', { exact: true }).click();
  await expect(page).toHaveURL(/\/profit-loss$/);
  await expect(page.getByText('Cost of goods sold')).toBeVisible();
  await expect(page.getByText(net >= 0 ? 'Net profit' : 'Net loss', { exact: true }).first()).toBeVisible();
  if (net >= 0) await expect(page.getByText('Net loss', { exact: true })).toHaveCount(0);
  const body = plain(await page.locator('body').innerText());
  expect(body).toContain(plain(money(net)));
  expect(body).toContain(`-${plain(money(pl.totals.cogs))}`);
  await shoot(page, info, 'profit-loss');
  await checkA11y(page, info, 'profit and loss');

  expect(pl.breakdown.length).toBeGreaterThan(0);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 550);
  await expect(page.getByText('Day by day')).toBeInViewport();
  for (const day of pl.breakdown.slice(0, 3)) {
    expect(body).toContain(`Revenue: ${plain(money(day.revenue))}`);
    expect(body).toContain(plain(money(day.net_profit)));
  }
  await shoot(page, info, 'profit-loss-days');
});

test('in Urdu the money screens name payment methods in Urdu', async ({ page, portal }, info) => {
  const { from, to } = thisMonth(portal);
  const month = await answer(portal, `/expenses?from=${from}&to=${to}`);
  expect((month.rows as { payment_method: string }[]).some((r) => r.payment_method === 'CASH')).toBe(true);
  const plans = await answer(portal, '/installments/plans?status=ACTIVE&limit=200');
  let planId = 0;
  for (const p of plans.rows as { id: number }[]) {
    const detail = await answer(portal, `/installments/plans/${p.id}`);
    if ((detail.payments as { payment_method: string }[]).some((x) => x.payment_method === 'CASH')) {
      planId = p.id;
      break;
    }
  }
  expect(planId).toBeGreaterThan(0);

  await signIn(page, portal);
  await page.goto('/settings');
  await chooseLanguage(page, 'اردو');

  await page.goto('/expenses');
  await expect(page.getByText(ur.expenses.title).first()).toBeVisible();
  await expect(page.getByText(new RegExp(` · ${ur.pay.cash}$`)).first()).toBeVisible();
  await expect(page.getByText(/ · CASH$/)).toHaveCount(0);
  await shoot(page, info, 'expenses-urdu');
  await page.getByRole('radio', { name: ur.period['7d'] }).click();
  await expect(page.getByTestId('expense-ranking')).toBeVisible();
  await shoot(page, info, 'expenses-7-days-urdu');

  await page.goto('/installments');
  await expect(page.getByText(ur.inst.collectedThisMonth)).toBeVisible();
  await shoot(page, info, 'installments-urdu');

  await page.goto(`/installment/${planId}`);
  await expect(page.getByText(ur.inst.payments)).toBeVisible();
  await expect(page.getByText(new RegExp(`${ur.pay.cash}$`)).first()).toBeVisible();
  await shoot(page, info, 'installment-plan-urdu');
  await page.getByText(ur.inst.payments).scrollIntoViewIfNeeded();
  await shoot(page, info, 'installment-plan-urdu-payments');

  await page.goto('/profit-loss');
  await expect(page.getByText(ur.pl.cogs)).toBeVisible();
  await shoot(page, info, 'profit-loss-urdu');

  await page.goto('/settings');
  await chooseLanguage(page, 'English');
});
