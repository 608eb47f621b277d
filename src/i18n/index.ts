// The app's texts: three catalogues (English, Urdu, Sindhi), the choice of language at start,
// the switch from Settings, and the lookup with `{{name}}` placeholders and `_one`/`_other`
// plurals. The lookup is this file's own: a flat table per language and one pass over the
// placeholders, which is all the catalogues use, instead of a translation library in the
// first screen's code. Components that read texts through `useT` re-render on a switch.
import { getLocales } from 'expo-localization';
import { useSyncExternalStore } from 'react';

import { getStoredLang, setStoredLang } from '@/device/storage';
import { loadCatalogue, type Catalogue } from './catalogues';
import { applyDirection, layoutIsRtl } from './direction';
import { loadStoredLettering } from './lettering';
import { countForm } from './countForm';
import en from '@/i18n/locales/en.json';

export const LANGS = [
  { code: 'en', label: 'English' },
  { code: 'ur', label: 'اردو' },
  { code: 'sd', label: 'سنڌي' },
] as const;

export type Lang = (typeof LANGS)[number]['code'];

// Every dotted path to a text in the English catalogue.
type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

// Plural pairs are asked for by their base key: `common.itemsCount`, not `common.itemsCount_one`.
type PluralBase<K extends string> = K extends `${infer B}_one` ? B : K extends `${infer B}_other` ? B : K;

/** Every valid lookup key; a wrong key is a type error. */
export type TKey = PluralBase<Leaves<typeof en>>;

/** Prefixes to which a value sent by the server is appended to build a key (see `tDynamic`). */
export type TPrefix =
  | 'status.'
  | 'pay.'
  | 'period.'
  | 'errors.'
  | 'khata.type.'
  | 'stock.status.'
  | 'stock.move.'
  | 'stock.ref.'
  | 'inst.freq.'
  | 'sync.table.'
  | 'unit.'
  | 'till.err.';

/** Values for a lookup: `count` picks the plural form, `defaultValue` stands in for a missing key. */
export type TValues = {
  count?: number;
  defaultValue?: string;
  [name: string]: string | number | undefined;
};

function flatten(tree: Catalogue, prefix = '', into = new Map<string, string>()): Map<string, string> {
  for (const [k, v] of Object.entries(tree)) {
    if (typeof v === 'string') into.set(prefix + k, v);
    else flatten(v, `${prefix}${k}.`, into);
  }
  return into;
}

// Every text by its dotted path, per loaded language. Only paths to texts are in the table, so
// a built key that names a sub-namespace or an inherited property ("__proto__") is simply a
// missing key. English is always there (it is the fallback); Urdu and Sindhi are added when
// first chosen.
const TEXTS: Partial<Record<Lang, Map<string, string>>> & { en: Map<string, string> } = { en: flatten(en) };

const PLURAL_BASES = new Set(
  [...TEXTS.en.keys()].filter((k) => k.endsWith('_one') || k.endsWith('_other')).map((k) => k.replace(/_(one|other)$/, '')),
);

let active: Lang = 'en';

const langListeners = new Set<() => void>();
function switchTo(lang: Lang): void {
  if (lang === active) return;
  active = lang;
  memo.clear();
  for (const l of [...langListeners]) l();
}
/** Calls `l` whenever the active language changes. */
export function onLangChange(l: () => void): () => void {
  langListeners.add(l);
  return () => {
    langListeners.delete(l);
  };
}

export function isRtlLang(code: string): boolean {
  return code === 'ur' || code === 'sd';
}

function asLang(code: unknown): Lang | null {
  return code === 'en' || code === 'ur' || code === 'sd' ? code : null;
}

/** The active language: "en" until another has been chosen. */
export function currentLang(): Lang {
  return active;
}

/** The layout direction the user interface is drawn in (right-to-left for Urdu and Sindhi). */
export function isRTL(): boolean {
  return layoutIsRtl();
}

function deviceLang(): Lang {
  const first = getLocales()[0];
  const code = (first?.languageCode ?? first?.languageTag?.split('-')[0] ?? '').toLowerCase();
  return code === 'ur' || code === 'sd' ? code : 'en';
}

const loading: Partial<Record<Lang, Promise<void>>> = {};

/** Makes a language's catalogue active in the lookup; once per language. */
function ensureCatalogue(lang: Lang): Promise<void> {
  if (lang === 'en' || TEXTS[lang]) return Promise.resolve();
  loading[lang] ??= loadCatalogue(lang).then(
    (catalogue) => {
      TEXTS[lang] = flatten(catalogue);
      memo.clear();
    },
    (e: unknown) => {
      delete loading[lang];
      throw e;
    },
  );
  return loading[lang];
}

/**
 * Chooses the language at start (the stored choice, else the phone's first language when it is
 * Urdu or Sindhi, else English) and applies its layout direction; takes the Urdu lettering too. Gives true when that started
 * a reload of the user interface; the caller then draws nothing.
 */
export async function initI18n(): Promise<boolean> {
  const [stored] = await Promise.all([getStoredLang(), loadStoredLettering()]);
  const lang = asLang(stored) ?? deviceLang();
  // A catalogue that cannot be had shows its language's texts in English, by the fallback rule.
  await ensureCatalogue(lang).catch(() => {});
  switchTo(lang);
  return applyDirection(isRtlLang(lang), lang, true);
}

/** Stores the choice, switches every text at once, then reloads if the direction changes. */
export async function setLanguage(code: Lang): Promise<void> {
  if (!asLang(code)) throw new Error(`Unknown language: ${String(code)}`);
  // Loaded first: a catalogue that cannot be had changes nothing.
  await ensureCatalogue(code);
  await setStoredLang(code);
  switchTo(code);
  await applyDirection(isRtlLang(code), code, false);
}


const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

// A figure: digits with their signs, separators and marks, no letters ("1,200", "-3.5%", "2 / 5").
const FIGURE = /^[\s\d.,:/%+\-\u2212()]*\d[\s\d.,:/%+\-\u2212()]*$/;

/** Whether the whole of `s` is one isolate already (as the display forms make figures). */
function isIsolated(s: string): boolean {
  if (s.length < 2 || s[0] < LRI || s[0] > FSI || !s.endsWith(PDI)) return false;
  let depth = 0;
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (ch >= LRI && ch <= FSI) depth++;
    else if (ch === PDI && --depth === 0) return i === s.length - 1;
  }
  return false;
}

/**
 * A value set into a right-to-left sentence keeps its own direction and leaves the sentence's
 * order alone: numbers and figures run left to right, any other text takes the direction of its
 * own first letter (a Latin shop name stays one left-to-right piece, an Urdu one reads on).
 */
function isolated(value: string | number): string {
  const s = typeof value === 'number' ? countForm(value) : value;
  if (s === '' || isIsolated(s)) return s;
  return typeof value === 'number' || FIGURE.test(s) ? `${LRI}${s}${PDI}` : `${FSI}${s}${PDI}`;
}

/**
 * Fills `{{name}}` with the value of that name, as plain text and in one pass, so a value that
 * itself holds braces is shown as typed; in a right-to-left language each value is isolated.
 * A name given as undefined gives the empty text; a name not given at all leaves its
 * placeholder as it stands.
 */
function fill(text: string, values: Record<string, string | number | undefined>, rtl: boolean): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name] ?? '';
    if (rtl) return isolated(value);
    return typeof value === 'number' ? countForm(value) : value;
  });
}

// Texts asked for with no values but a count and a default, kept per language: long lists ask
// for the same few in every row they draw. Emptied when a catalogue comes in or the language
// changes, and when it grows past a bound (counts are unbounded).
const memo = new Map<string, string>();
const MEMO_MAX = 2000;

function lookup(key: string, values?: TValues): string {
  if (values && Object.keys(values).some((k) => k !== 'count' && k !== 'defaultValue')) return lookupNow(key, values);
  const memoKey = `${key}\u0000${values?.count ?? ''}\u0000${values?.defaultValue ?? '\u0001'}`;
  const known = memo.get(memoKey);
  if (known !== undefined) return known;
  const text = lookupNow(key, values);
  if (memo.size >= MEMO_MAX) memo.clear();
  memo.set(memoKey, text);
  return text;
}

function lookupNow(key: string, values?: TValues): string {
  const { count, defaultValue, ...rest } = values ?? {};
  // Exactly 1 takes `_one`, every other count `_other`, in all three languages (plural rules
  // by locale would give -1 the `_one` form).
  const path = count !== undefined && PLURAL_BASES.has(key) ? `${key}_${count === 1 ? 'one' : 'other'}` : key;
  // The text in the active language, else in English; values are isolated in right-to-left texts.
  const own = TEXTS[active]?.get(path);
  const text = own ?? TEXTS.en.get(path);
  if (text === undefined) return defaultValue ?? key;
  if (!text.includes('{{')) return text;
  return fill(text, count === undefined ? rest : { ...rest, count }, own !== undefined && isRtlLang(active));
}

/**
 * The text for `key` in the active language, else in English, else `values.defaultValue`
 * (even when empty), else the key itself. Placeholders are filled with the values as plain
 * text, a number in the count form (1234 gives "1,234"); format money and quantities before
 * passing them. In Urdu and Sindhi
 * each value comes wrapped in a Unicode isolate (see `isolated`).
 */
export function t(key: TKey, values?: TValues): string {
  return lookup(key, values);
}

/**
 * The text for a key built from a value the server sent, such as `tDynamic('status.', doc.status,
 * doc.status)`. The same rule as `t` applies: with no entry for the built key, `defaultValue`
 * is given when passed (also when empty), otherwise the built key itself.
 */
export function tDynamic(prefix: TPrefix, value: string, defaultValue?: string, values?: TValues): string {
  return lookup(prefix + value, { ...values, defaultValue });
}

/** Texts for components: `t`, `tDynamic` and the active language; re-renders on a change. */
export function useT(): { t: typeof t; tDynamic: typeof tDynamic; lang: Lang } {
  const lang = useSyncExternalStore(onLangChange, currentLang, currentLang);
  return { t, tDynamic, lang };
}
