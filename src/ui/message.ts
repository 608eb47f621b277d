// The texts of a message the owner sends on (the day's summary, a reorder list), in a language
// chosen for that message alone: English, Urdu, Sindhi or Roman Urdu, whatever the app's own
// language. Amounts carry the currency. Each line of a right-to-left message opens with a
// right-to-left mark, so a line that starts with a Latin name still reads from the right, and
// each value set into it is isolated, so a Latin name or a date keeps its own order.
import { useEffect, useState } from 'react';

import { loadCatalogue, type Catalogue } from '@/i18n/catalogues';
import { LANGS, type Lang } from '@/i18n/index';
import en from '@/i18n/locales/en.json';
import { dateLabel, money } from './format';

export type MessageLang = Lang | 'roman';
export type MessageKey = keyof typeof en.share.msg;

/** The message languages, the app's own first; the names are each language's own. */
export function messageLangs(appLang: Lang): { key: MessageLang; label: string }[] {
  const all: { key: MessageLang; label: string }[] = [...LANGS.map((l) => ({ key: l.code, label: l.label })), { key: 'roman', label: 'Roman Urdu' }];
  return [...all.filter((l) => l.key === appLang), ...all.filter((l) => l.key !== appLang)];
}

// Roman Urdu is a language of messages only, never of the app's screens: kept here beside
// the catalogues rather than in them, since each catalogue holds the same keys and a fourth
// set of message texts in all three would be two copies too many. The table's type holds it
// to exactly the English catalogue's message keys.
const ROMAN_URDU: Record<MessageKey, string> = {
  money: 'Rs {{amount}}',
  dayHead: '{{shop}}: aaj ka khulasa, {{date}}',
  daySales: 'Farokht: {{amount}}',
  dayCount: 'Farokht ki tadaad: {{count}}',
  dayExpenses: 'Kharchay: {{amount}}',
  dayProfit: 'Munafa: {{amount}}',
  dayLoss: 'Nuqsan: {{amount}}',
  dayKhata: 'Khatay ka hisaab is waqt:',
  dayReceivable: 'Customers se lena: {{amount}}',
  dayPayable: 'Suppliers ko dena: {{amount}}',
  reorderHead: '{{shop}}: dobara mangwane ki list, {{status}}, {{date}}',
  reorderLine: '{{name}}: stock {{qty}}, dobara mangwane ki hadd {{level}}',
  supplier: 'Supplier: {{name}}',
  noSupplier: 'Supplier ka record nahi',
  notGrouped: 'Baghair tarteeb ({{count}} se zyada cheezein)',
  statusLow: 'kam stock',
  statusCritical: 'stock khatam',
};

type Table = Readonly<Record<string, string>>;

export interface MessageTexts {
  lang: MessageLang;
  rtl: boolean;
  /** A message text with its `{{name}}` places filled, as plain text. */
  text(key: MessageKey, values?: Record<string, string | number>): string;
  /** An amount with its currency: "Rs 23,695", "23,695 روپے". */
  money(amount: number): string;
  /** A local day (YYYY-MM-DD) as the screens write it: "5 Mar 2024". */
  date(day: string): string;
  /** A unit's name in the message's language, or as the server sent it. */
  unit(name: string): string;
  /** The lines as one message; "" is an empty line, and false, null and undefined are left out. */
  lines(lines: readonly (string | false | null | undefined)[]): string;
}

const PLACE = /\{\{\s*(\w+)\s*\}\}/g;
const MARKS = /[\u200e\u200f\u2066-\u2069]/g;
const RLM = '\u200f';
const FSI = '\u2068';
const PDI = '\u2069';

function textsOf(lang: MessageLang, msg: Table, units: Table): MessageTexts {
  const rtl = lang === 'ur' || lang === 'sd';
  const english = en.share.msg as Table;
  const set = (value: string | number) => (rtl ? `${FSI}${value}${PDI}` : String(value));
  const text = (key: MessageKey, values: Record<string, string | number> = {}) =>
    (msg[key] ?? english[key] ?? key).replace(PLACE, (whole, name: string) => (name in values ? set(values[name]) : whole));
  return {
    lang,
    rtl,
    text,
    // The screens' money form, without the marks that keep it left to right on screen.
    money: (amount) => (msg.money ?? english.money).replace(PLACE, money(amount).replace(MARKS, '')),
    date: (day) => dateLabel(day).replace(MARKS, ''),
    unit: (name) => units[name] ?? units[name.toLowerCase()] ?? name,
    lines: (lines) =>
      lines
        .filter((l): l is string => typeof l === 'string')
        .map((l) => (rtl && l ? RLM + l : l))
        .join('\n'),
  };
}

/** The texts directly under a path of a catalogue; none where the path holds none. */
function textsAt(c: Catalogue, ...path: string[]): Table {
  let node: Catalogue | string | undefined = c;
  for (const name of path) node = typeof node === 'object' ? node[name] : undefined;
  if (!node || typeof node !== 'object') return {};
  return Object.fromEntries(Object.entries(node).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

const ENGLISH = textsOf('en', en.share.msg, en.unit);
const ROMAN = textsOf('roman', ROMAN_URDU, en.unit);

/** The message texts of a language; Urdu and Sindhi come with their catalogue (fetched once in the browser). */
export async function loadMessageTexts(lang: MessageLang): Promise<MessageTexts> {
  if (lang === 'en') return ENGLISH;
  if (lang === 'roman') return ROMAN;
  const catalogue = await loadCatalogue(lang);
  return textsOf(lang, textsAt(catalogue, 'share', 'msg'), textsAt(catalogue, 'unit'));
}

const loaded = new Map<MessageLang, MessageTexts>([
  ['en', ENGLISH],
  ['roman', ROMAN],
]);

/**
 * The texts of the chosen message language: at once for English and Roman Urdu (and for a
 * catalogue already had), nothing while an Urdu or Sindhi catalogue is on its way. A catalogue
 * that cannot be had gives the English texts, as the app's own lookup does.
 */
export function useMessageTexts(lang: MessageLang): MessageTexts | undefined {
  const [, setArrived] = useState(0);
  const known = loaded.get(lang);
  useEffect(() => {
    if (known) return;
    let live = true;
    loadMessageTexts(lang).then(
      (texts) => {
        loaded.set(lang, texts);
        if (live) setArrived((n) => n + 1);
      },
      () => {
        loaded.set(lang, textsOf(lang, {}, en.unit));
        if (live) setArrived((n) => n + 1);
      },
    );
    return () => {
      live = false;
    };
  }, [lang, known]);
  return known;
}
