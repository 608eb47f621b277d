// The question both confirm adapters ask, in one place so that the phone and browser versions
// take the same options.
export interface ConfirmOptions {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  destructive?: boolean;
}
