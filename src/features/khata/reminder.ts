// The payment reminder a shop sends a customer, and the WhatsApp and SMS links that carry it.
// The message is written in the language the owner picks for this customer, which need not be
// the app's, and Roman Urdu (Urdu in Latin letters, as most people text it) has no catalogue
// of its own: so the four messages live here, beside the screen texts, not in the catalogues.
// A message leaves the app, so its amount carries the currency.
import { money } from '@/ui/format';

export const MESSAGE_LANGS = ['en', 'ur', 'sd', 'roman'] as const;
export type MessageLang = (typeof MESSAGE_LANGS)[number];

export interface ReminderFacts {
  customer: string;
  shop: string;
  /** What the customer owes, a positive amount. */
  amount: number;
  /** The day the balance was read, YYYY-MM-DD. */
  asOf: string;
}

const MONTHS: Record<MessageLang, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  roman: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ur: ['جنوری', 'فروری', 'مارچ', 'اپریل', 'مئی', 'جون', 'جولائی', 'اگست', 'ستمبر', 'اکتوبر', 'نومبر', 'دسمبر'],
  sd: ['جنوري', 'فيبروري', 'مارچ', 'اپريل', 'مئي', 'جون', 'جولاءِ', 'آگسٽ', 'سيپٽمبر', 'آڪٽوبر', 'نومبر', 'ڊسمبر'],
};

const MESSAGES: Record<MessageLang, (f: { name: string; shop: string; amount: string; date: string }) => string> = {
  en: (f) =>
    `Dear ${f.name}, this is a friendly reminder from ${f.shop} that Rs ${f.amount} is due on your account as of ${f.date}. ` +
    'Please clear it at your earliest convenience. Thank you!',
  ur: (f) =>
    `السلام علیکم ${f.name}، ${f.shop} کی طرف سے یاد دہانی: ${f.date} تک آپ کے کھاتے میں ${f.amount} روپے باقی ہیں۔ ` +
    'براہِ کرم جلد ادائیگی فرما دیں۔ شکریہ',
  sd: (f) =>
    `السلام عليڪم ${f.name}، ${f.shop} پاران ياد ڏياريون ٿا ته ${f.date} تائين اوهان جي کاتي ۾ ${f.amount} رپيا باقي آهن. ` +
    'مهرباني ڪري جلد ادا ڪريو. شڪريو',
  roman: (f) =>
    `Assalam-o-Alaikum ${f.name}, ${f.shop} ki taraf se yaad dihani: ${f.date} tak aap ke khate mein Rs ${f.amount} baqi hain. ` +
    'Meharbani kar ke jald adaigi kar dein. Shukriya',
};

// The display forms wrap figures in direction isolates for the screen; a message is plain text.
const bare = (s: string) => s.replace(/[\u2066-\u2069]/g, '');
// In a right-to-left message a name keeps its own direction: without the isolate a Latin
// customer's name, the comma after it and a Latin shop name would read as one run.
const isolate = (s: string) => `\u2068${s}\u2069`;

function dayText(day: string, lang: MessageLang): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!m) return day;
  return `${Number(m[3])} ${MONTHS[lang][Number(m[2]) - 1] ?? m[2]} ${m[1]}`;
}

export function reminderText(lang: MessageLang, f: ReminderFacts): string {
  const name = (s: string) => (lang === 'ur' || lang === 'sd' ? isolate(s.trim()) : s.trim());
  return MESSAGES[lang]({ name: name(f.customer), shop: name(f.shop), amount: bare(money(f.amount)), date: dayText(f.asOf, lang) });
}

/** The message language offered first: the app's own. */
export const firstMessageLang = (appLang: string): MessageLang => (appLang === 'ur' || appLang === 'sd' ? appLang : 'en');

export function whatsAppUrl(number: string, text: string): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}
