// A yes/no question in the browser, which has no alert dialog of the phone's kind.
import type { ConfirmOptions } from './confirmOptions';

export type { ConfirmOptions };

export function confirm({ message }: ConfirmOptions): Promise<boolean> {
  return Promise.resolve(typeof window !== 'undefined' && window.confirm(message));
}
