// The area's screens, as its routes show them.
export { Stock } from './Stock';
export { ProductScreen } from './ProductScreen';
export { WarehouseScreen } from './WarehouseScreen';
export { ReorderList } from './ReorderList';
