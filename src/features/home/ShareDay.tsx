// The day's summary to send on: the dashboard Home shows and today's profit and loss, made
// into a message in the language the owner picks for it.
import { useState } from 'react';

import { useDashboard } from '@/api/useDashboard';
import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { Screen } from '@/ui/kit/Screen';
import { ErrorView, Loading } from '@/ui/kit/states';
import { useMessageTexts, type MessageLang } from '@/ui/message';
import { useToday } from '@/ui/useToday';
import { SharePanel } from '@/ui/widgets/SharePanel';
import { dayMessage } from './dayMessage';
import { useDayProfit } from './hooks';

export function ShareDay() {
  const { t, lang: appLang } = useT();
  const { shop } = useAuth();
  const today = useToday();
  const dashboard = useDashboard();
  const profit = useDayProfit(today);
  const [lang, setLang] = useState<MessageLang>(appLang);
  const texts = useMessageTexts(lang);

  const header = <DetailHeader title={t('share.dayTitle')} subtitle={shop?.name} />;
  const failed = dashboard.isError ? dashboard : profit.isError ? profit : undefined;
  if (failed) {
    return (
      <Screen scroll={false}>
        {header}
        <ErrorView error={failed.error} onRetry={() => void failed.refetch()} />
      </Screen>
    );
  }
  if (!dashboard.isSuccess || !profit.isSuccess) {
    return (
      <Screen scroll={false}>
        {header}
        <Loading />
      </Screen>
    );
  }

  const { stats, expenses, ledger } = dashboard.data;
  const message = texts
    ? dayMessage(texts, {
        shop: shop?.name ?? '',
        day: today,
        sales: stats.revenue,
        salesCount: stats.txCount,
        expenses: expenses.today,
        profit: profit.data.totals.netProfit,
        receivable: ledger.total_receivable,
        payable: ledger.total_payable,
      })
    : undefined;
  return (
    <Screen>
      {header}
      <SharePanel lang={lang} onLang={setLang} message={message} rtl={texts?.rtl ?? false} />
    </Screen>
  );
}
