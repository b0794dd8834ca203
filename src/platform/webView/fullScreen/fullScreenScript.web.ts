// The browser build's frame goes full screen by itself: no script runs in its pages.
export const FULL_SCREEN_SCRIPT = '';
