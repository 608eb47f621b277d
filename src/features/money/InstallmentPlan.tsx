// One installment plan: what is still owed and how much is paid, its details, the way on to
// the customer and the sale, the schedule and the payments received.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Card } from '@/ui/kit/Card';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { count, dateLabel, dotted, money, phone, roundsToZero } from '@/ui/format';
import { KV, MoneyKV } from '@/ui/kit/KV';
import { ListRow } from '@/ui/kit/ListRow';
import { partyNameLabel, payMethodLabel } from '@/ui/codeLabels';
import { QueryScreen } from '@/ui/kit/QueryFrame';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { FitNum, Txt } from '@/ui/kit/Txt';
import { radius, space, useTheme } from '@/ui/theme';
import { useRouteParam } from '@/ui/routeParam';
import { usePlan } from './hooks';
import { paidShare } from './derive';
import type { PlanAnswer, PlanInstallment, PlanPayment } from './readers';

export function InstallmentPlan() {
  const { t } = useT();
  const id = useRouteParam('id');
  const plan = usePlan(id);

  const head = ({ plan: p }: PlanAnswer) => (
    <DetailHeader
      title={p.plan_number}
      subtitle={partyNameLabel(p.customer_name, t) || t('sales.walkIn')}
      right={
        <View style={styles.badge}>
          <StatusBadge status={p.status} />
        </View>
      }
    />
  );

  return (
    <QueryScreen query={plan} header={<DetailHeader title={t('inst.plan')} />} head={head}>
      {(data) => <PlanBody answer={data} />}
    </QueryScreen>
  );
}

function PlanBody({ answer }: { answer: PlanAnswer }) {
  const { t, tDynamic } = useT();
  const { c } = useTheme();
  const router = useRouter();
  const { plan, summary, schedule, payments } = answer;
  const freq = tDynamic('inst.freq.', plan.frequency, plan.frequency);
  const share = paidShare(summary.paidTotal, plan.total_amount);
  const customer = partyNameLabel(plan.customer_name, t) || t('sales.walkIn');

  // The last line present in the details card has no divider below it.
  const lines = [
    { key: 'installments', label: t('inst.installments'), value: `${count(plan.num_installments)} · ${freq}` },
    { key: 'start', label: t('inst.start'), value: dateLabel(plan.start_date) },
    { key: 'notes', label: t('common.notes'), value: plan.notes ?? '' },
  ].filter((l) => l.value !== '');

  return (
    <View style={styles.stack}>
      <Card style={styles.owed}>
        <Txt secondary>{t('inst.outstanding')}</Txt>
        <FitNum weight="extrabold" style={[styles.big, { color: summary.outstanding > 0 ? c.warning : c.success }]}>
          {money(summary.outstanding)}
        </FitNum>
        <ProgressBar share={share} />
        <Txt muted style={styles.small}>
          {t('common.paidOfTotal', { paid: money(summary.paidTotal), total: money(plan.total_amount) })}
        </Txt>
      </Card>

      <SectionTitle title={t('common.details')} />
      <Card style={styles.details}>
        <MoneyKV label={t('inst.total')} value={plan.total_amount} strong />
        {roundsToZero(plan.down_payment) ? null : <MoneyKV label={t('inst.downPayment')} value={plan.down_payment} />}
        {roundsToZero(summary.overdueAmount) ? null : <MoneyKV label={t('inst.overdue')} value={summary.overdueAmount} color={c.danger} />}
        {lines.map((l, i) => (
          <KV key={l.key} label={l.label} value={l.value} last={i === lines.length - 1} />
        ))}
      </Card>

      {plan.customer_id || plan.sale_id ? (
        <View style={styles.links}>
          {plan.customer_id ? (
            <ListRow
              icon="person"
              iconTone="info"
              title={customer}
              subtitle={phone(plan.customer_phone)}
              onPress={() => router.push({ pathname: '/customer/[id]', params: { id: plan.customer_id! } })}
            />
          ) : null}
          {plan.sale_id ? (
            <ListRow
              icon="receipt"
              iconTone="primary"
              title={t('inst.openSale')}
              onPress={() => router.push({ pathname: '/sale/[id]', params: { id: plan.sale_id! } })}
            />
          ) : null}
        </View>
      ) : null}

      <SectionTitle title={t('inst.schedule')} />
      <View style={styles.rows}>
        {schedule.map((s) => (
          <InstallmentRow key={s.id} item={s} />
        ))}
      </View>

      {payments.length > 0 ? (
        <>
          <SectionTitle title={t('inst.payments')} />
          <View style={styles.rows}>
            {payments.map((p) => (
              <PaymentRow key={p.id} payment={p} method={payMethodLabel(p.payment_method, tDynamic)} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** A bar filled to the paid share, from the start side. */
function ProgressBar({ share }: { share: number }) {
  const { c } = useTheme();
  const { t } = useT();
  const pct = Math.round(share * 100);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.paid')}
      accessibilityValue={{ min: 0, max: 100, now: pct }}
      testID="plan-progress"
      style={[styles.track, { backgroundColor: c.surfaceAlt }]}
    >
      <View testID="plan-progress-fill" style={[styles.fill, { width: `${share * 100}%`, backgroundColor: c.primary }]} />
    </View>
  );
}

function InstallmentRow({ item }: { item: PlanInstallment }) {
  const { t } = useT();
  const partly = item.outstanding > 0 && item.paid_amount > 0;
  return (
    <ListRow
      title={`#${item.seq} · ${dateLabel(item.due_date)}`}
      meta={item.paid_date ? `${t('inst.paidOn')}: ${dateLabel(item.paid_date)}` : undefined}
      value={money(item.expected_amount)}
      valueNote={partly ? `${t('common.paid')}: ${money(item.paid_amount)}` : undefined}
      badge={<StatusBadge status={item.effective_status} />}
    />
  );
}

/** A payment like a row of every other list: when and how in the title, the amount in the value column. */
function PaymentRow({ payment, method }: { payment: PlanPayment; method: string }) {
  const { t } = useT();
  return (
    <ListRow
      icon="arrow-down"
      iconTone="success"
      title={dotted(dateLabel(payment.allocated_at, true), method) ?? t('inst.payments')}
      subtitle={dotted(payment.schedule_seq ? `#${payment.schedule_seq}` : undefined, payment.allocated_by)}
      value={money(payment.amount)}
    />
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  badge: { alignSelf: 'center' },
  owed: { gap: space.sm },
  big: { fontSize: 30 },
  small: { fontSize: 12 },
  details: { paddingVertical: space.xs },
  links: { gap: space.sm },
  rows: { gap: space.sm },
  track: { height: 10, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 10, borderRadius: radius.pill },
});
