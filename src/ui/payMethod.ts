// The payment method's name now lives with the other code labels; screens that still import
// it from here get the same helper.
export { payMethodLabel } from './codeLabels';
