// The area's screens, as its routes show them.
export { Khata } from './Khata';
export { CustomerScreen } from './CustomerScreen';
export { SupplierScreen } from './SupplierScreen';
export { StatementScreen } from './StatementScreen';
