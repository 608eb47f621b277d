// The name the portal shows for this phone among the owner's signed-in devices.
import * as Device from 'expo-device';

const MAX_LENGTH = 80;

/** Maker and model, those that are known, joined by a space and cut to 80 characters; else "android". */
export function deviceNameFrom(maker: string | null | undefined, model: string | null | undefined): string {
  const known = [maker, model].map((s) => (s ?? '').trim()).filter((s) => s !== '');
  if (known.length === 0) return 'android';
  // Cut by characters, not UTF-16 units, so a name never ends in half a character.
  return Array.from(known.join(' ')).slice(0, MAX_LENGTH).join('');
}

export function deviceName(): string {
  return deviceNameFrom(Device.manufacturer, Device.modelName);
}
