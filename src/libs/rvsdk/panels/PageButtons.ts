/** Which back image, and each page button's show and tap delays in seconds (none: at once). */
export interface PageButtonOptions {
  backStyle?: number | null;
  contShowDelay?: number | null;
  backShowDelay?: number | null;
  contTapDelay?: number | null;
  backTapDelay?: number | null;
}
