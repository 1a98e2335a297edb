// What a simulated host draws over the game: its banners and at most one full-screen ad.

export interface BannerOnScreen {
  /** The host object's number (a new object, a new serial). */
  serial: number;
  /** The ad unit the banner was made for ("" on hosts whose banners take none). */
  adUnitId: string;
  /** The style the game asked for, as the host was given it. */
  style: Readonly<Record<string, unknown>>;
}

export interface FullScreenOnScreen {
  /** "interstitial", "video", or a host's own full-screen kind. */
  kind: string;
  serial: number;
  adUnitId: string;
  /** When it leaves by itself on the simulator's clock; null when only the player closes it. */
  endsAtMs: number | null;
}

export interface AdsOnScreen {
  banners: BannerOnScreen[];
  fullScreen: FullScreenOnScreen | null;
}

/** How a full-screen ad leaves: at its end, or closed by the player before it. */
export type LeaveReason = "ended" | "early";

interface FullScreenEntry extends FullScreenOnScreen {
  leave(reason: LeaveReason): void;
}

export class AdScreen {
  private readonly _banners = new Map<number, BannerOnScreen>();
  private _fullScreen: FullScreenEntry | null = null;
  private _subscribers: (() => void)[] = [];

  /** A fresh snapshot. */
  get onScreen(): AdsOnScreen {
    const full = this._fullScreen;
    return {
      banners: [...this._banners.values()].map((b) => ({ ...b, style: { ...b.style } })),
      fullScreen: full ? { kind: full.kind, serial: full.serial, adUnitId: full.adUnitId, endsAtMs: full.endsAtMs } : null,
    };
  }

  get fullScreenBusy(): boolean {
    return this._fullScreen !== null;
  }

  putBanner(banner: BannerOnScreen): void {
    this._banners.set(banner.serial, banner);
    this._changed();
  }

  removeBanner(serial: number): void {
    if (this._banners.delete(serial)) this._changed();
  }

  hasBanner(serial: number): boolean {
    return this._banners.has(serial);
  }

  /** Covers the game; `leave` runs when the ad leaves through `userClose` (as "early" before its end). */
  openFullScreen(entry: FullScreenOnScreen, leave: (reason: LeaveReason) => void): void {
    this._fullScreen = { ...entry, leave };
    this._changed();
  }

  /** Uncovers the game when `serial` is the ad on screen; false otherwise. */
  closeFullScreen(serial: number): boolean {
    if (this._fullScreen?.serial !== serial) return false;
    this._fullScreen = null;
    this._changed();
    return true;
  }

  /** The player closes the full-screen ad now: before its end a video is not watched to the end. */
  userClose(nowMs: number): void {
    const full = this._fullScreen;
    if (!full) return;
    full.leave(full.endsAtMs !== null && nowMs >= full.endsAtMs ? "ended" : "early");
  }

  /** Runs `listener` after every change; the returned function removes it. */
  subscribe(listener: () => void): () => void {
    this._subscribers.push(listener);
    return () => {
      this._subscribers = this._subscribers.filter((l) => l !== listener);
    };
  }

  private _changed(): void {
    for (const fn of this._subscribers.slice()) {
      try {
        fn();
      } catch (err) {
        console.error("AdScreen: a subscriber threw", err);
      }
    }
  }
}
