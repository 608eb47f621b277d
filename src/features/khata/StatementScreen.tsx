// A party's statement for a period, shown first as a screen of its own: the ledger pages are
// read with a progress bar and a cancel, then the statement reads like the printed page, which
// Share as PDF makes from the same lines.
import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { isRtlLang, useT } from '@/i18n/index';
import { PrintRoot } from '@/platform/PrintRoot';
import { sharePdf } from '@/platform/sharePdf';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Chips } from '@/ui/kit/Chips';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { Screen } from '@/ui/kit/Screen';
import { ErrorView, Loading } from '@/ui/kit/states';
import { Num, Txt } from '@/ui/kit/Txt';
import { phone as phoneForm, money } from '@/ui/format';
import { PRINT_CSS, printBody, printHtml } from '@/ui/printDoc';
import { routeChoice, useRouteParam } from '@/ui/routeParam';
import { radius, space, useTheme } from '@/ui/theme';
import { useCustomer, useSupplier } from './hooks';
import type { CustomerDetail, SupplierDetail } from './readers';
import { STATEMENT_PERIODS, type StatementPeriod } from './statement';
import { statementDoc, statementView, type StatementView } from './statementDoc';
import { useStatement, type StatementState } from './useStatement';

/**
 * The party values accepted from the route, which is outside input; 'customer' is the fallback.
 */
const PARTIES = ['customer', 'supplier'] as const;

/**
 * Brings the two detail shapes down to the name and phone a statement needs. The 'customer' key
 * tells them apart, and undefined means that no answer is in yet, which the screen shows as
 * loading.
 */
function partyOf(party: 'customer' | 'supplier', q: UseQueryResult<CustomerDetail> | UseQueryResult<SupplierDetail>) {
  const data = q.data;
  if (!data) return undefined;
  const p = 'customer' in data ? data.customer : data.supplier;
  return { name: p.name, phone: p.phone, party };
}

/**
 * Two readings meet here: the party's detail, which gives the name and phone, and the ledger pages
 * for the chosen period. The detail comes first in what is shown: its error, then a spinner until
 * there is a party, then Body with the state of the ledger reading. The period chips stay above
 * all three, so the period can be changed at any of these stages.
 */
export function StatementScreen() {
  const party = routeChoice(useRouteParam('party'), PARTIES, 'customer' as const);
  const id = useRouteParam('id');
  // Both hooks run on every render because React needs the same hooks in the same order. The side
  // that is not wanted gets an empty id, which turns its query off, so one detail is asked for and
  // not two.
  const customer = useCustomer(party === 'customer' ? id : '');
  const supplier = useSupplier(party === 'supplier' ? id : '');
  const detail = party === 'customer' ? customer : supplier;
  const [period, setPeriod] = useState<StatementPeriod>('month');
  // Called with the route's own values and not with the detail, so it does not depend on the
  // party's name being known.
  const reading = useStatement(party, id, period);
  const { t, tDynamic } = useT();
  const who = partyOf(party, detail);

  return (
    <Screen>
      <DetailHeader title={t('statement.title')} subtitle={who?.name} />
      <View style={styles.sections}>
        <Chips options={STATEMENT_PERIODS.map((k) => ({ key: k, label: tDynamic('period.', k, k) }))} value={period} onChange={setPeriod} />
        {detail.isError ? (
          <ErrorView error={detail.error} onRetry={() => void detail.refetch()} />
        ) : !who ? (
          <Loading />
        ) : (
          <Body state={reading.state} onCancel={reading.cancel} onRetry={reading.retry} party={party} period={period} who={who} />
        )}
      </View>
    </Screen>
  );
}

interface BodyProps {
  state: StatementState;
  onCancel: () => void;
  onRetry: () => void;
  party: 'customer' | 'supplier';
  period: StatementPeriod;
  /**
   * Set by the time Body is drawn: the screen shows the spinner while there is no party.
   */
  who: { name: string; phone?: string };
}

/**
 * One view for each status, and the switch narrows the state so that a case can read its own
 * fields. Cancel is offered while reading; retry is offered after a stop or a failure.
 */
function Body({ state, onCancel, onRetry, party, period, who }: BodyProps) {
  const { t } = useT();
  switch (state.status) {
    case 'reading':
      return <Progress read={state.read} total={state.total} onCancel={onCancel} />;
    case 'stopped':
      return (
        <Card style={styles.notice}>
          <Txt secondary accessibilityRole="alert">
            {t('statement.stopped')}
          </Txt>
          <Button variant="secondary" title={t('common.retry')} onPress={onRetry} />
        </Card>
      );
    case 'failed':
      return <ErrorView error={state.error} onRetry={onRetry} />;
    // No retry here: the notice gives the count and the bound, and a different period can be
    // picked from the chips above.
    case 'tooLong':
      return (
        <Card style={styles.notice}>
          <Txt accessibilityRole="alert" testID="statement-too-long">
            {t('statement.tooLong', { count: state.total, max: state.bound })}
          </Txt>
        </Card>
      );
    case 'ready':
      return <Ready state={state} party={party} period={period} who={who} />;
  }
}

/**
 * The same sentence is shown as text and given as the bar's label, so a screen reader hears the
 * counts and not just a percentage.
 */
function Progress({ read, total, onCancel }: { read: number; total: number; onCancel: () => void }) {
  const { c } = useTheme();
  const { t } = useT();
  // A total of 0 gives 0, not a division by zero, and the cap at 1 keeps the bar inside its track
  // if more is read than the total said. For example, 150 of 400 gives 0.375: the bar is 37.5%
  // wide and the announced value is 38.
  const share = total > 0 ? Math.min(1, read / total) : 0;
  return (
    <Card style={styles.notice}>
      <Txt secondary>{t('statement.reading', { count: read, total })}</Txt>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={t('statement.reading', { count: read, total })}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        style={[styles.track, { backgroundColor: c.surfaceAlt }]}
      >
        <View style={[styles.bar, { width: `${share * 100}%`, backgroundColor: c.primarySolid }]} />
      </View>
      <Button variant="secondary" title={t('common.cancel')} onPress={onCancel} />
    </Card>
  );
}

/**
 * One view feeds the card on the screen and the printable document, and that document goes both to
 * the shared PDF and to PrintRoot. A change to the figures belongs in statementView, so that the
 * three stay in step.
 */
function Ready({ state, party, period, who }: { state: Extract<StatementState, { status: 'ready' }>; party: 'customer' | 'supplier'; period: StatementPeriod; who: { name: string; phone?: string } }) {
  const { t, tDynamic, lang } = useT();
  const { shop } = useAuth();
  const [failed, setFailed] = useState(false);
  // The shop's name is empty until the session has a shop. The time of making comes with the
  // state, so drawing again does not move it.
  const view = statementView(state.statement, { party, period, shop: shop?.name ?? '', name: who.name, phone: phoneForm(who.phone), madeAt: state.madeAt }, t, tDynamic);
  const doc = statementDoc(view, lang, isRtlLang(lang), t);
  // The old failure is cleared before the new try, so the notice that remains is about the latest
  // one. The PDF is made from the document of the current render, in the app's language and
  // direction.
  const share = () => {
    setFailed(false);
    sharePdf(printHtml(doc), view.title).catch(() => setFailed(true));
  };
  return (
    <>
      <Document view={view} />
      <Button title={t('share.pdf')} icon="document-text-outline" onPress={share} />
      {failed ? (
        <Txt secondary accessibilityRole="alert">
          {t('share.cannotOpen')}
        </Txt>
      ) : null}
      <PrintRoot body={printBody(doc)} css={PRINT_CSS} />
    </>
  );
}

/**
 * Three columns of equal width, aligned to the end. An empty string still takes up its column: the
 * totals row passes one for the balance, which keeps debit and credit under their headings.
 */
function Figures({ a, b, c: third, strong, testIDs }: { a: string; b: string; c: string; strong?: boolean; testIDs?: [string, string, string] }) {
  const weight = strong ? 'bold' : 'semibold';
  return (
    <View style={styles.figures}>
      {[a, b, third].map((v, i) => (
        <View key={i} style={styles.figure}>
          <Num weight={weight} numberOfLines={1} style={styles.figureText} testID={testIDs?.[i]}>
            {v}
          </Num>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the view from top to bottom: head, opening balance, column heads, entries, totals, closing
 * balance. The figures of an entry arrive as ready text, while the opening, totals and closing
 * values are put through money here. When the view has an empty text, it stands in place of the
 * entries and the other parts are still drawn. Test ids such as 'balance' occur in several rows,
 * so a lookup has to start from the row's own id.
 */
function Document({ view }: { view: StatementView }) {
  const { c } = useTheme();
  const line = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border };
  return (
    <Card style={styles.doc}>
      <View style={styles.docHead}>
        <Txt weight="extrabold" style={styles.shop} testID="statement-shop">
          {view.shop}
        </Txt>
        <Txt secondary testID="statement-period">
          {view.period}
        </Txt>
        <Txt>
          {`${view.partyLabel}: `}
          <Txt weight="bold">{view.name}</Txt>
        </Txt>
        {view.phone ? <Txt secondary>{view.phone}</Txt> : null}
        <Txt muted style={styles.small}>
          {view.madeOn}
        </Txt>
      </View>

      <View style={[styles.row, line]} testID="statement-opening">
        <Txt weight="bold" style={styles.flex}>
          {view.opening.label}
        </Txt>
        <Num testID="balance">{money(view.opening.value)}</Num>
      </View>

      <View style={[styles.heads, line]}>
        <Txt muted style={styles.small}>{`${view.heads.date} · ${view.heads.entry}`}</Txt>
        <View style={styles.figures}>
          {[view.heads.debit, view.heads.credit, view.heads.balance].map((h) => (
            <View key={h} style={styles.figure}>
              <Txt muted weight="semibold" numberOfLines={1} style={styles.small}>
                {h}
              </Txt>
            </View>
          ))}
        </View>
      </View>

      {view.empty ? (
        <Txt muted style={styles.empty}>
          {view.empty}
        </Txt>
      ) : (
        view.lines.map((l) => (
          <View key={l.key} style={[styles.entry, line]} testID="statement-row">
            <View style={styles.row}>
              <Num weight="regular" style={styles.small} testID="date">
                {l.date}
              </Num>
              <Txt weight="semibold" style={styles.flex} testID="entry">
                {l.entry}
              </Txt>
            </View>
            {l.detail ? (
              <Txt muted style={styles.small} testID="detail">
                {l.detail}
              </Txt>
            ) : null}
            <Figures a={l.debit} b={l.credit} c={l.balance} testIDs={['debit', 'credit', 'balance']} />
          </View>
        ))
      )}

      <View style={[styles.entry, line]} testID="statement-totals">
        <Txt weight="bold">{view.totals.label}</Txt>
        <Figures a={money(view.totals.debit)} b={money(view.totals.credit)} c="" strong testIDs={['debit', 'credit', 'balance']} />
      </View>
      <View style={styles.row} testID="statement-closing">
        <Txt weight="bold" style={styles.flex}>
          {view.closing.label}
        </Txt>
        <Num testID="balance" style={[styles.closing, { borderRadius: radius.sm }]}>
          {money(view.closing.value)}
        </Num>
      </View>
    </Card>
  );
}

/**
 * The column heads, the entries and the totals share figures and figure; changing the widths for
 * one of them alone would put the columns out of line.
 */
const styles = StyleSheet.create({
  sections: { gap: space.md },
  notice: { gap: space.md },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  doc: { gap: 0 },
  docHead: { gap: 2, paddingBottom: space.md },
  shop: { fontSize: 18 },
  small: { fontSize: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  heads: { gap: 2, paddingTop: space.sm, paddingBottom: 6 },
  entry: { paddingVertical: space.sm, gap: 2 },
  figures: { flexDirection: 'row', gap: space.xs },
  figure: { flex: 1, alignItems: 'flex-end' },
  figureText: { fontSize: 13 },
  empty: { paddingVertical: space.lg, textAlign: 'center' },
  closing: { fontSize: 16 },
});
