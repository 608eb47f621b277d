// Names, places and phone numbers as they appear in a shop's books in Sindh.
import { int, type Rnd } from './random';

export const FIRST = [
  'Ahmed', 'Ali', 'Bilal', 'Faisal', 'Hassan', 'Imran', 'Junaid', 'Kamran', 'Naveed', 'Rashid', 'Sajid', 'Tariq', 'Usman',
  'Waqar', 'Zahid', 'Ayaz', 'Sikandar', 'Mumtaz', 'Ghulam Rasool', 'Abdul Sattar', 'Allah Bux', 'Nabi Bux', 'Khadim Hussain',
  'Mir Muhammad', 'Sanaullah', 'Ayesha', 'Fatima', 'Hina', 'Mehwish', 'Nadia', 'Rubina', 'Saima', 'Shabana', 'Zainab',
  'Sassui', 'Marvi', 'Sughra', 'Naseem', 'Parveen', 'Shazia', 'Anwar', 'Dilawar', 'Ghulam Mustafa', 'Shahnawaz', 'Zulfiqar',
];
export const LAST = [
  'Memon', 'Soomro', 'Shaikh', 'Jatoi', 'Chandio', 'Abro', 'Magsi', 'Laghari', 'Khoso', 'Mangi', 'Pathan', 'Qureshi',
  'Siddiqui', 'Ansari', 'Baloch', 'Junejo', 'Dahri', 'Siyal', 'Talpur', 'Brohi', 'Kalhoro', 'Mahar', 'Channa', 'Solangi',
];
export const AREAS = [
  'Latifabad Unit 7, Hyderabad', 'Qasimabad Phase 2, Hyderabad', 'Hirabad, Hyderabad', 'Resham Gali, Hyderabad',
  'Tando Jam', 'Kotri', 'Saddar, Hyderabad', 'Citizen Colony, Hyderabad', 'Paretabad, Hyderabad', 'Tando Muhammad Khan',
  'Military Road, Sukkur', 'Barrage Colony, Sukkur', 'New Pind, Sukkur',
];
export const STAFF = ['Sajid (Cashier)', 'Imran (Cashier)', 'Owner', 'Hina (Pharmacist)'];

/** A mobile number in one of the forms people write them, now and then none. */
export function mobile(r: Rnd): string {
  const prefix = `03${int(r, 0, 4)}${int(r, 0, 9)}`;
  const rest = String(int(r, 0, 9999999)).padStart(7, '0');
  const form = r();
  if (form < 0.75) return `${prefix}-${rest}`;
  if (form < 0.95) return `+92 ${prefix.slice(1)} ${rest}`;
  return '';
}

/** Lower-cased search text of names and codes; phone numbers also as bare digits. */
export function haystack(...parts: string[]): string {
  const words = parts.filter(Boolean);
  const digits = words.map((w) => w.replace(/\D/g, '')).filter((d) => d.length >= 4);
  return [...words, ...digits].join(' \u0001 ').toLowerCase();
}
