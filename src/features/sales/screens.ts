// The area's screens in one module: in the browser its routes fetch them as one file, so what
// they share stays out of the file every start loads.
export { Sales } from './Sales';
export { SaleScreen } from './SaleScreen';
export { Purchases } from './Purchases';
export { PurchaseScreen } from './PurchaseScreen';
export { Returns } from './Returns';
export { ReceiptScreen } from './ReceiptScreen';
