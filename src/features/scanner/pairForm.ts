// The pairing form's rules: what each field keeps of what is typed, when the pair button is
// enabled, and how long the name the phone offers the till may be.
import { isPrivateHost, isValidPort } from '@/till/link';

export const ADDRESS_MAX = 15;
export const PORT_MAX = 5;
export const CODE_LENGTH = 8;
export const PHONE_NAME_MAX = 40;

export const filterAddress = (s: string) => s.replace(/[^0-9.]/g, '').slice(0, ADDRESS_MAX);
export const filterPort = (s: string) => s.replace(/[^0-9]/g, '').slice(0, PORT_MAX);
export const filterCode = (s: string) =>
  s
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, CODE_LENGTH);

/** The port text as a number; an empty text is no port at all. */
export const portOf = (s: string) => (s.trim() === '' ? NaN : Number(s));

/** True while the address is typed but not one the link would accept. */
export const addressRefused = (address: string) => address !== '' && !isPrivateHost(address);

export function canPair(f: { address: string; port: string; code: string; busy: boolean }): boolean {
  return isPrivateHost(f.address) && isValidPort(portOf(f.port)) && /^[A-Z0-9]{8}$/.test(f.code) && !f.busy;
}
