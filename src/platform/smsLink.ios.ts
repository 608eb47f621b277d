// The messages app's address of a number with a ready body: iOS reads the body after "&".
export function smsUrl(number: string, body: string): string {
  return `sms:+${number}&body=${encodeURIComponent(body)}`;
}
