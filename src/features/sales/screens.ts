// The area's screens, as its routes show them.
export { Sales } from './Sales';
export { SaleScreen } from './SaleScreen';
export { Purchases } from './Purchases';
export { PurchaseScreen } from './PurchaseScreen';
export { Returns } from './Returns';
export { ReceiptScreen } from './ReceiptScreen';
