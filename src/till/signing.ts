// The signing code on the phone: bundled with the app, at hand at once.
import * as sign from './sign';

export function loadSigning(): Promise<typeof sign> {
  return Promise.resolve(sign);
}
