// The phone's maker and model, and the names made from them: the one the portal shows among
// the owner's signed-in devices, and the one the pairing form offers the till.
export type DeviceModel = { maker: string | null; model: string | null };

const MAX_LENGTH = 80;

/** A name cut to at most `max` characters, by characters rather than UTF-16 units, so it never ends in half a character. */
export function cutName(name: string, max: number): string {
  return Array.from(name).slice(0, max).join('');
}

/** Maker and model, those that are known, joined by a space and cut to `max` characters; '' when neither is known. */
export function modelName(maker: string | null | undefined, model: string | null | undefined, max: number): string {
  const known = [maker, model].map((s) => (s ?? '').trim()).filter((s) => s !== '');
  return cutName(known.join(' '), max);
}

/** The name the portal is given at sign-in: maker and model cut to 80 characters; else "android". */
export function deviceNameFrom(maker: string | null | undefined, model: string | null | undefined): string {
  return modelName(maker, model, MAX_LENGTH) || 'android';
}
