// The messages app's address of a number with a ready body: Android (and the browser) take
// the body as a query.
export function smsUrl(number: string, body: string): string {
  return `sms:+${number}?body=${encodeURIComponent(body)}`;
}
