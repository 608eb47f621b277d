// How the app lock behaves: off until the owner turns it on, asked again after a minute away.
export const RELOCK_AFTER_MS = 60000;
export const PRIVACY_COVER = false;
export const APP_LOCK_DEFAULT_ON = false;
