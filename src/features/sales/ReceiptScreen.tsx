// A sale's receipt, shown as it will be sent: shop, number, date, customer, items, totals and
// what is left on credit; shared as a PDF or as plain text (for WhatsApp, through the share sheet).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { isRtlLang, useT } from '@/i18n/index';
import { PrintRoot } from '@/platform/PrintRoot';
import { sharePdf } from '@/platform/sharePdf';
import { shareText } from '@/platform/share';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { MoneyKV } from '@/ui/kit/KV';
import { QueryFrame } from '@/ui/kit/QueryFrame';
import { Screen } from '@/ui/kit/Screen';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { Txt } from '@/ui/kit/Txt';
import { money } from '@/ui/format';
import { PRINT_CSS, printBody, printHtml } from '@/ui/printDoc';
import { useRouteParam } from '@/ui/routeParam';
import { space } from '@/ui/theme';
import { LinesCard, Sections } from './DetailParts';
import { useSale } from './hooks';
import type { SaleDetail } from './readers';
import { receiptDoc, receiptText, receiptView } from './receipt';

/**
 * Reads the sale named by the route. The plain header belongs to the frame; once the sale is
 * there, ReceiptBody draws its own header with the sale number.
 */
export function ReceiptScreen() {
  const { t } = useT();
  const q = useSale(useRouteParam('id'));
  return (
    <QueryFrame query={q} header={<DetailHeader title={t('receipt.title')} />}>
      {(data) => <ReceiptBody data={data} />}
    </QueryFrame>
  );
}

/**
 * One view of the sale feeds all the forms of the receipt: the cards on screen, the document for
 * PDF and print, and the plain text. A change to the content belongs in receiptView, so that they
 * keep saying the same.
 */
function ReceiptBody({ data }: { data: SaleDetail }) {
  const { t, tDynamic, lang } = useT();
  const { shop } = useAuth();
  const [note, setNote] = useState('');

  // With no shop at hand the name is an empty string, so the view still gets a text.
  const view = receiptView(data, shop?.name ?? '', t, tDynamic);
  // The document is told the language and its direction, because it is laid out apart from the
  // app's own screens.
  const doc = receiptDoc(view, lang, isRtlLang(lang), t);
  // The note of an earlier attempt is cleared first, so it cannot be taken for the result of this
  // one. Success leaves it empty, and a rejected share says that it could not be opened.
  const asPdf = () => {
    setNote('');
    sharePdf(printHtml(doc), view.title).catch(() => setNote(t('share.cannotOpen')));
  };
  // Here the outcome arrives as a value: "copied" tells the user where the text went, "failed"
  // says that sharing could not open, and anything else leaves no note.
  const asText = () => {
    setNote('');
    void shareText(receiptText(view, t)).then((o) => setNote(o === 'copied' ? t('share.copied') : o === 'failed' ? t('share.cannotOpen') : ''));
  };

  // Phone, items card and note are left out when empty. An item's single line goes to LinesCard as
  // its first line, which is the one drawn left to right in every language. The note has the alert
  // role so that screen readers announce it. PrintRoot gets the same doc as the PDF, with
  // PRINT_CSS for its styles.
  return (
    <Screen>
      <DetailHeader title={t('receipt.title')} subtitle={data.sale.sale_number} />
      <Sections>
        <Card style={styles.head}>
          <Txt weight="extrabold" style={styles.shop} testID="receipt-shop">
            {view.shop}
          </Txt>
          <Txt>{view.number}</Txt>
          <Txt secondary>{view.date}</Txt>
          <Txt secondary>{view.customer}</Txt>
          {view.phone ? <Txt secondary>{view.phone}</Txt> : null}
        </Card>
        <SectionTitle title={view.itemsTitle} />
        {view.items.length > 0 ? (
          <LinesCard blocks={view.items.map((i) => ({ key: i.key, name: i.name, amount: money(i.amount), lines: [i.line] }))} />
        ) : null}
        <Card style={styles.sums}>
          <View testID="receipt-sums">
            {view.sums.map((x, n) => (
              <MoneyKV key={x.label} label={x.label} value={x.amount} strong={x.strong} last={n === view.sums.length - 1} />
            ))}
          </View>
        </Card>
        <Txt muted style={styles.centred}>
          {view.thanks}
        </Txt>
        <Button title={t('share.pdf')} icon="document-text-outline" onPress={asPdf} />
        <Button title={t('share.text')} icon="send" variant="secondary" onPress={asText} />
        {note ? (
          <Txt secondary accessibilityRole="alert">
            {note}
          </Txt>
        ) : null}
      </Sections>
      <PrintRoot body={printBody(doc)} css={PRINT_CSS} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { gap: 2 },
  shop: { fontSize: 18 },
  sums: { paddingVertical: space.xs },
  centred: { textAlign: 'center' },
});
