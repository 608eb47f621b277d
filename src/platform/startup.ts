// Whether the root draws its own loading view while the session is restored. On a phone the
// splash screen stays up until then, so the root draws nothing.
export const DRAWS_START_VIEW = false;
