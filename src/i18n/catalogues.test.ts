// The three catalogues are data; these checks keep them in step with each other and with the
// keys the screens ask for.
import en from '@/i18n/locales/en.json';
import sd from '@/i18n/locales/sd.json';
import ur from '@/i18n/locales/ur.json';

type Tree = { [key: string]: string | Tree };

function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([k, v]): [string, string][] =>
    typeof v === 'string' ? [[prefix + k, v]] : entries(v, `${prefix}${k}.`),
  );
}

const CATALOGUES = { en, ur, sd } as Record<string, Tree>;
const EN = entries(en);
const enText = new Map(EN);

// Every key the app looks up, namespace by namespace, in catalogue order.
const KEYS: Record<string, string> = {
  app: 'tagline',
  common:
    'retry refreshFailed cancel close done back clear search loading empty endOfList total balance paid discount details notes allMethods allStatuses itemsCount_one itemsCount_other soon paidOfTotal',
  period: 'today 7d 30d month lastMonth 90d 1y 3m year all',
  errors:
    'network timeout server session signOutIncomplete invalid_credentials locked rate_limited not_shop_owner no_shop password_change_required not_found',
  login: 'title subtitle username password signIn signingIn showPassword hidePassword footer or scannerTitle scannerText',
  lock: 'title unlock prompt signOut',
  offline: 'title',
  nav: 'home sales khata stock more',
  home:
    'greetingMorning greetingAfternoon greetingEvening todaySales salesDays lowStock expiry expiryHint customers khata receivable receivableHint payable payableHint netPosition expensesToday expensesMonth entries_one entries_other salesTrend paymentSplit topProducts allTime lastSync syncNever syncJustNow syncMinutes syncHours syncDays syncStale vsYesterday vsLastSun vsLastMon vsLastTue vsLastWed vsLastThu vsLastFri vsLastSat aheadBy behindBy level completedSales',
  search: 'title placeholder hint none',
  shops: 'title switch current noneTitle noneText',
  pay: 'cash credit partial card bank jazzcash easypaisa cheque counter',
  status: 'COMPLETED VOIDED RECEIVED PENDING CANCELLED PAID PARTIAL ACTIVE OVERDUE RETURNED UNPAID',
  sales:
    'searchCustomer count empty detail grandTotal customer walkIn payment subtotal tax rounding change onCredit returned margin servedBy channel voided completedTotal voidedTotal',
  purchases: 'title searchSupplier count total empty detail received invoice expected receivedOn createdBy orderTotal',
  khata:
    'customers suppliers customer supplier searchParty all count bakki jama clear payable advanceHeld bakkiHint jamaHint clearHint payableHint jamaSuppHint emptyCustomers emptySuppliers ordersSummary_one ordersSummary_other posSummary_one posSummary_other creditLimit orders lifetime lastPurchase purchaseOrders lifetimePurchases pendingCount_one pendingCount_other recentSales recentPOs entries noEntries type.SALE type.PAYMENT type.ADJUSTMENT type.PURCHASE type.RETURN type.OPENING_BAL type.REFUND type.EXCHANGE',
  stock:
    'products movements warehouses warehouse searchProduct all allCategories allTypes empty noMovements noWarehouses expiry reorderAt status.OK status.Low status.Critical status.Expiring status.Expired move.IN move.OUT move.ADJUSTMENT ref.SALE ref.PURCHASE_ORDER ref.RETURN ref.SUPPLIER_RETURN ref.MANUAL_EDIT ref.ADJUSTMENT ref.TRANSFER ref.TRANSFER_IN ref.TRANSFER_OUT ref.EXCHANGE ref.OPENING_BAL whSummary_one whSummary_other whAlerts productsCount_one productsCount_other',
  expenses: 'title allCategories count empty byCategory entries',
  pl: 'title revenue cogs grossMargin netProfit netLoss returns byDay salesCount_one salesCount_other',
  returns: 'title customer supplier exchange count value difference empty customerPays shopPaysBack',
  inst: 'title plan plans schedule outstanding overdue dueThisMonth collectedThisMonth activePlans_one activePlans_other installmentsCount_one installmentsCount_other dueSoon dueOn paidOn daysLate_one daysLate_other ofN_one ofN_other noPlans noDue total downPayment installments start openSale payments freq.DAILY freq.WEEKLY freq.BIWEEKLY freq.MONTHLY freq.QUARTERLY freq.CUSTOM notEnabled',
  sync: 'title explain table.sales table.products table.customers table.suppliers table.expenses table.installments',
  more: 'reports app purchasesHint expensesHint plHint returnsHint instHint syncHint scanning scanCheckHint tillHint',
  scan: 'scanBarcode torch typeCode codeLabel useCode cameraTitle cameraText allowCamera openSettings waiting',
  scanCheck: 'title hint looking notFound',
  product:
    'title sellingPrice marginLine inStock sold30 prices wholesale mrp cost packs baseUnit packOf batches noBatchNo activity lastSold lastPurchase never recentMovements codes barcode code vendorSku inactive scannedPack soldAmount',
  till: 'changeAddress saveAddress pairAgain title till settings introTitle introText introOwner introWifi introNoLogin pairNow pairTitle pairSubtitle onTheTill step1 step2 step3 step4 ownerOnly onThePhone address addressHint port code phoneName phoneNameHint pairButton pairing sameWifi pairedTitle pairedText startScanning checking connected offline openSale revoked revokedText modeSend modePrice hintSend hintPrice ready sent inStock recheck unpair unpairConfirm removeHint err.till_busy err.unreachable err.timeout err.not_paired err.revoked err.bad_code err.no_offer err.no_sale_open err.not_found err.clock err.busy err.not_local err.redirected err.server err.sendTimeout clockWrong',
  settings:
    'title account signedInAs language languageHint security appLock appLockHint appLockUnavailable appearance appearanceHint signOut signOutConfirm signingOut version lettering letteringNastaliq letteringNaskh letteringHint',
  unit: 'pcs packet pack box bottle tin can jar bag pouch tub tube roll sachet loaf kg tablet capsule strip dozen carton tray',
  share:
    'language message whatsapp other copied shareDay dayTitle reorder reading none groupBySupplier groupHint readingSuppliers oneList msg.money msg.dayHead msg.daySales msg.dayCount msg.dayExpenses msg.dayProfit msg.dayLoss msg.dayKhata msg.dayReceivable msg.dayPayable msg.reorderHead msg.reorderLine msg.supplier msg.noSupplier msg.notGrouped msg.statusLow msg.statusCritical pdf text madeOn rs cannotOpen',
  remind: 'button title language romanUrdu message whatsapp sms share noNumber',
  statement: 'button title period allEntries opening closing date entry debit credit totals reading stopped tooLong noEntries',
  receipt: 'button title number thanks',
};
const LISTED = Object.entries(KEYS).flatMap(([ns, ks]) => ks.split(' ').map((k) => `${ns}.${k}`));

const PLACEHOLDERS = ['count', 'amount', 'qty', 'unit', 'pct', 'pack', 'shop', 'text', 'expired', 'soon', 'low', 'out', 'paid', 'total', 'date', 'name', 'level', 'status', 'max'];
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

// Names and terms that stay in Latin letters, and the till's own menu names.
const LATIN = ['Marvosti', 'Corvane', 'POS', 'PIN', 'MRP', 'USB', 'Admin', 'Phone Scanners', 'Allow phones to connect', 'Pair a Phone'];

describe('catalogues', () => {
  it('English holds exactly the listed keys, in order', () => {
    expect(LISTED).toHaveLength(541);
    expect(EN.map(([k]) => k)).toEqual(LISTED);
  });

  it.each(['ur', 'sd'])('%s has the same keys in the same order and the same placeholders', (lang) => {
    const other = entries(CATALOGUES[lang]);
    expect(other.map(([k]) => k)).toEqual(EN.map(([k]) => k));
    for (const [key, text] of other) {
      expect([key, placeholders(text)]).toEqual([key, placeholders(enText.get(key)!)]);
    }
  });

  it('uses only the known placeholder names', () => {
    const used = new Set(EN.flatMap(([, text]) => placeholders(text)));
    expect([...used].filter((name) => !PLACEHOLDERS.includes(name))).toEqual([]);
  });

  it('has the twelve plural pairs, each complete', () => {
    const bases = (suffix: string) =>
      EN.filter(([k]) => k.endsWith(suffix))
        .map(([k]) => k.slice(0, -suffix.length))
        .sort();
    expect(bases('_one')).toEqual(bases('_other'));
    expect(bases('_one')).toHaveLength(12);
  });

  it.each(['ur', 'sd'])('%s translates every entry and keeps names and terms in Latin letters', (lang) => {
    for (const [key, text] of entries(CATALOGUES[lang])) {
      const english = enText.get(key)!;
      if (key === 'app.tagline') {
        expect(text).toBe('MARVOSTI');
        continue;
      }
      expect([key, /[\u0600-\u06ff]/.test(text)]).toEqual([key, true]);
      for (const term of LATIN.filter((w) => new RegExp(`\\b${w}\\b`).test(english))) {
        expect([key, text.includes(term)]).toEqual([key, true]);
      }
    }
  });

  // A right-to-left line takes its direction from its first letter on the phone (and in the
  // browser's own guess): a text that opens with a Latin word would be laid out left to right.
  // A Latin label in quotes is isolated with its quotes, or they land on the wrong sides.
  it.each(['ur', 'sd'])('%s texts open with a right-to-left letter and isolate quoted Latin labels', (lang) => {
    const ISOLATE = /[\u2066-\u2068][^\u2066-\u2069]*\u2069/g;
    const outside = (text: string) => {
      let rest = text.replace(/\{\{\w+\}\}/g, '');
      for (let before = ''; before !== rest; ) [before, rest] = [rest, rest.replace(ISOLATE, '')];
      return rest;
    };
    for (const [key, text] of entries(CATALOGUES[lang])) {
      if (key === 'app.tagline') continue;
      const firstStrong = /[A-Za-z\u0600-\u06ff]/.exec(outside(text))?.[0] ?? '';
      expect([key, /[\u0600-\u06ff]/.test(firstStrong)]).toEqual([key, true]);
      expect([key, /“[^”]*[A-Za-z]/.test(outside(text))]).toEqual([key, false]);
    }
  });

  it('writes Sindhi in Sindhi letters and Urdu in Urdu letters', () => {
    // Letters only Urdu uses (ٹ ڈ ڑ ں ہ ی ے ھ), and ones only Sindhi uses (ڪ ٽ ڊ ڏ ڳ ٻ ڀ ٿ ڻ ۾ ۽).
    const urduOnly = /[\u0679\u0688\u0691\u06ba\u06c1\u06cc\u06d2\u06be]/;
    const sindhiOnly = /[\u06aa\u067d\u068a\u068f\u06b3\u067b\u0680\u067f\u06bb\u06fe\u06fd]/;
    expect(entries(sd).filter(([, text]) => urduOnly.test(text))).toEqual([]);
    expect(entries(ur).filter(([, text]) => sindhiOnly.test(text))).toEqual([]);
  });
});
