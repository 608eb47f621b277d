// The shop's returns of a period, of one kind at a time: goods customers brought back,
// goods sent back to suppliers, and exchanges. A row opens its sale or purchase order.
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';

import { useT } from '@/i18n/index';
import { PeriodChips } from '@/ui/kit/Chips';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { FilterStack } from '@/ui/kit/FilterStack';
import type { PeriodKey } from '@/ui/format';
import { ListRow } from '@/ui/kit/ListRow';
import { ListScreen } from '@/ui/kit/ListScreen';
import { ListTotals } from '@/ui/kit/ListTotals';
import { listWith } from '@/ui/kit/listSource';
import { Segmented } from '@/ui/kit/Segmented';
import { useTheme } from '@/ui/theme';
import { usePeriodRange } from '@/ui/usePeriodRange';
import { useReturnsList } from './hooks';
import { RETURN_KINDS, type ReturnKind, type ReturnRow } from './readers';
import { returnView } from './derive';

const KIND_LABEL = { customer: 'returns.customer', supplier: 'returns.supplier', exchange: 'returns.exchange' } as const;

export const ReturnListRow = memo(function ReturnListRow({ row, onOpen }: { row: ReturnRow; onOpen: (href: Href) => void }) {
  const { t } = useT();
  // Drawn after the kind the row was read as, never after the kind chosen on screen.
  const v = returnView(row, t);
  const href = v.href;
  const open = useCallback(() => {
    if (href) onOpen(href);
  }, [onOpen, href]);
  return (
    <ListRow
      icon={v.icon}
      iconTone={v.tone}
      title={v.title}
      subtitle={v.subtitle}
      meta={v.meta}
      value={v.value}
      valueNote={v.valueNote}
      onPress={href ? open : undefined}
    />
  );
});

export function Returns() {
  const { t } = useT();
  const { c } = useTheme();
  const router = useRouter();
  const [kind, setKind] = useState<ReturnKind>('customer');
  const [period, setPeriod] = useState<PeriodKey>('30d');
  const range = usePeriodRange(period);
  const list = useReturnsList(kind, { from: range.from, to: range.to });
  const first = list.first;
  // Only rows of the kind on screen: a page of another kind is never drawn in this layout.
  const rows = useMemo(() => list.rows.filter((r) => r.kind === kind), [list.rows, kind]);

  const open = useCallback((href: Href) => router.push(href), [router]);
  const renderItem = useCallback(({ item }: { item: ReturnRow }) => <ReturnListRow row={item} onOpen={open} />, [open]);
  const kinds = RETURN_KINDS.map((k) => ({ key: k, label: t(KIND_LABEL[k]) }));

  const header = (
    <>
      <DetailHeader title={t('returns.title')} />
      <FilterStack>
        <Segmented options={kinds} value={kind} onChange={setKind} />
        <PeriodChips value={period} onChange={setPeriod} />
        <ListTotals count={first?.total} countLabel={kind === 'exchange' ? t('returns.exchange') : t('returns.count')} sum={first?.summary.totalAmount} sumLabel={t('returns.value')} color={c.purple} />
      </FilterStack>
    </>
  );

  return (
    <ListScreen
      header={header}
      list={listWith(list, rows)}
      renderItem={renderItem}
      keyExtractor={returnKey}
      emptyText={t('returns.empty')}
      emptyIcon="return-down-back-outline"
    />
  );
}

const returnKey = (r: ReturnRow) => `${r.kind}:${r.id}`;
