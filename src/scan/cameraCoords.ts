// Whether the camera reports a reading's corners and box in the view's own coordinates, so
// that the aiming frame's position check can use them. The phone cameras do.
export const READINGS_IN_VIEW_COORDINATES = true;
