// The phone's maker and model, and the name the portal shows for it among the owner's
// signed-in devices.
export type DeviceModel = { maker: string | null; model: string | null };

const MAX_LENGTH = 80;

/** Maker and model, those that are known, joined by a space and cut to 80 characters; else "android". */
export function deviceNameFrom(maker: string | null | undefined, model: string | null | undefined): string {
  const known = [maker, model].map((s) => (s ?? '').trim()).filter((s) => s !== '');
  if (known.length === 0) return 'android';
  // Cut by characters, not UTF-16 units, so a name never ends in half a character.
  return Array.from(known.join(' ')).slice(0, MAX_LENGTH).join('');
}
