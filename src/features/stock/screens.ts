// The area's screens in one module: in the browser its routes fetch them as one file, so what
// they share stays out of the file every start loads.
export { Stock } from './Stock';
export { ProductScreen } from './ProductScreen';
export { WarehouseScreen } from './WarehouseScreen';
export { ReorderList } from './ReorderList';
