// The area's screens in one module: in the browser its routes fetch them as one file, so what
// they share stays out of the file every start loads.
export { Khata } from './Khata';
export { CustomerScreen } from './CustomerScreen';
export { SupplierScreen } from './SupplierScreen';
export { StatementScreen } from './StatementScreen';
