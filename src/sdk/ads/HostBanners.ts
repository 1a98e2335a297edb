import { hostShow } from "./hostAdSupport.js";

/** What the set needs of a host banner. */
export interface HostBanner {
  show(): unknown;
  hide(): void;
  destroy(): void;
}

/**
 * The banners an agent has asked its host for, and the one on screen. A banner shows only while it
 * is still wanted: one dropped or hidden while its show was answered is destroyed, and one that
 * shows takes the place of the banner before it, which is destroyed.
 */
export class HostBanners<B extends HostBanner> {
  /** The banner on screen (or hidden); null before the first one shows. */
  current: B | null = null;
  private readonly _loading = new Set<B>();

  /** A banner just asked for: it is wanted until it shows, fails, or a hide drops it. */
  add(banner: B): void {
    this._loading.add(banner);
  }

  isWanted(banner: B): boolean {
    return this._loading.has(banner);
  }

  /** Shows a loaded banner; `shown` runs once it is the current one, `refused` when the host refused it (it is dropped). */
  show(banner: B, shown: () => void, refused: (err: unknown) => void): void {
    hostShow(banner).then(
      () => {
        if (!this._loading.has(banner)) {
          banner.destroy();
          return;
        }
        this._loading.delete(banner);
        const previous = this.current;
        this.current = banner;
        if (previous && previous !== banner) previous.destroy();
        shown();
      },
      (err: unknown) => {
        refused(err);
        this.drop(banner);
      },
    );
  }

  /** A banner that failed: no longer wanted, and destroyed. */
  drop(banner: B): void {
    this._loading.delete(banner);
    banner.destroy();
  }

  /** Every banner still loading is destroyed, so none comes back. */
  dropLoading(): void {
    const loading = [...this._loading];
    this._loading.clear();
    for (const banner of loading) banner.destroy();
  }

  /** Drops the banners still loading and hides the one on screen. */
  hide(): void {
    this.dropLoading();
    this.current?.hide();
  }
}
