// The browser camera reports readings in the video's pixels, scaled without regard to how
// the video is fitted into the view (and mirrored for a camera without a facing mode), so
// its positions cannot be compared with the aiming frame: every reading passes.
export const READINGS_IN_VIEW_COORDINATES = false;
