// The area's screens, as its routes show them.
export { TillScanner } from './TillScanner';
export { PairTill } from './PairTill';
