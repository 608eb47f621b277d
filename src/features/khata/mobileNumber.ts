// A customer's phone number as the international digits that WhatsApp and SMS links take.
// Shop books hold numbers as people write them: "0300-1234567", "03001234567",
// "+92 300 1234567", "0092 300 1234567". Pakistani numbers must be mobiles (a landline takes
// neither WhatsApp nor SMS); a number written with its own country code is taken as it stands.

const PAKISTAN = '92';
// A Pakistani mobile after the country code: 3, then nine digits ("300 1234567").
const PK_MOBILE = /^3\d{9}$/;
// Separators people put between groups; anything else (letters, a second "+") refuses the number.
const SEPARATORS = /[\s\-.()/]/g;

/** The number as international digits without a plus ("923001234567"), or nothing when it cannot be read. */
export function mobileNumber(raw: string | null | undefined): string | undefined {
  const s = (raw ?? '').trim().replace(SEPARATORS, '');
  if (!/^\+?\d+$/.test(s)) return undefined;
  let intl: string;
  if (s.startsWith('+')) intl = s.slice(1);
  else if (s.startsWith('00')) intl = s.slice(2);
  else if (s.startsWith('0')) intl = PAKISTAN + s.slice(1);
  else if (s.startsWith(PAKISTAN) && s.length === 12) intl = s;
  else if (PK_MOBILE.test(s)) intl = PAKISTAN + s;
  else return undefined;
  if (intl.startsWith(PAKISTAN)) return PK_MOBILE.test(intl.slice(2)) ? intl : undefined;
  // Another country: a country code does not start with 0, and a whole number holds 8 to 15 digits.
  return /^[1-9]\d{7,14}$/.test(intl) ? intl : undefined;
}
