// A browser has no splash screen to hold: without a view of the app's own, a slow restore
// would leave a blank page.
export const DRAWS_START_VIEW = true;
