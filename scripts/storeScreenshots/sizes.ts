// The phone screenshot sizes the stores ask for, portrait, as their pages read in January 2027:
// - App Store Connect requires one iPhone set, the 6.9-inch display's: 1320 × 2868 (also
//   1290 × 2796 or 1260 × 2736); it scales that set down for every smaller iPhone.
// - Google Play takes 2 to 8 phone screenshots, PNG or JPEG without alpha, 320 to 3840 px a
//   side, the long side at most twice the short; 1080 × 1920 (9:16) is the size it
//   recommends and the one its featured places ask for (at least 1080 px).
export interface StoreSize {
  readonly id: string;
  readonly store: string;
  /** CSS pixels of the window, and the device pixel ratio that makes the store's size. */
  readonly viewport: { readonly width: number; readonly height: number };
  readonly scale: number;
}

export const STORE_SIZES: readonly StoreSize[] = [
  { id: 'iphone-6.9', store: 'App Store', viewport: { width: 440, height: 956 }, scale: 3 },
  { id: 'android-phone', store: 'Google Play', viewport: { width: 360, height: 640 }, scale: 3 },
];

/** The picture's size in pixels. */
export const pixelsOf = (size: StoreSize) => ({
  width: size.viewport.width * size.scale,
  height: size.viewport.height * size.scale,
});
