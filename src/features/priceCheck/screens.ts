// The area's screens, as its routes show them.
export { ScanCheck } from './ScanCheck';
