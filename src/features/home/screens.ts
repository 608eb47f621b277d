// The area's screens, as its routes show them; Home itself is the first tab's, drawn at start.
export { ShareDay } from './ShareDay';
