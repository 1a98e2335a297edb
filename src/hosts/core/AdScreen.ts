// What a simulated host draws over the game: its docked ads (banners and the like), at most one
// full-screen ad, and native cards. Boxes are in the host's own screen units.

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A docked ad as the host holds it: its box is read when asked, so that style writes move it. */
export interface DockedEntry {
  /** "banner", or a host's own docked kind ("custom", "boxBanner", ...). */
  kind: string;
  /** The host object's number (a new object, a new serial). */
  serial: number;
  /** The ad unit the ad was made for ("" on hosts whose ads take none). */
  adUnitId: string;
  box(): ScreenBox;
  /** The style the game asked for, as the host was given it. */
  style?: Readonly<Record<string, unknown>>;
  /** Runs when the player closes it with its close button; a docked ad without one has no button. */
  dismiss?(): void;
}

export interface DockedOnScreen extends ScreenBox {
  kind: string;
  serial: number;
  adUnitId: string;
  style: Readonly<Record<string, unknown>>;
  /** It has a close button. */
  dismissable: boolean;
}

export interface FullScreenOnScreen {
  /** "interstitial", "video", or a host's own full-screen kind. */
  kind: string;
  serial: number;
  adUnitId: string;
  /** When it leaves by itself on the simulator's clock; null when only the player closes it. */
  endsAtMs: number | null;
}

/** A native ad the host draws itself (the game draws the material of most native ads). */
export interface CardOnScreen extends ScreenBox {
  kind: string;
  serial: number;
  adUnitId: string;
  title: string;
}

export interface ScreenSnapshot {
  size: ScreenSize;
  docked: DockedOnScreen[];
  fullScreen: FullScreenOnScreen | null;
  cards: CardOnScreen[];
}

/** How a full-screen ad leaves: at its end, or closed by the player before it. */
export type LeaveReason = "ended" | "early";

interface FullScreenEntry extends FullScreenOnScreen {
  leave(reason: LeaveReason): void;
}

export class AdScreen {
  private readonly _docked = new Map<number, DockedEntry>();
  private readonly _cards = new Map<number, CardOnScreen>();
  private _fullScreen: FullScreenEntry | null = null;
  private _subscribers: (() => void)[] = [];

  constructor(readonly size: () => ScreenSize) {}

  /** A fresh snapshot. */
  get snapshot(): ScreenSnapshot {
    const full = this._fullScreen;
    return {
      size: { ...this.size() },
      docked: [...this._docked.values()].map((d) => ({
        kind: d.kind,
        serial: d.serial,
        adUnitId: d.adUnitId,
        ...d.box(),
        style: { ...d.style },
        dismissable: d.dismiss !== undefined,
      })),
      fullScreen: full ? { kind: full.kind, serial: full.serial, adUnitId: full.adUnitId, endsAtMs: full.endsAtMs } : null,
      cards: [...this._cards.values()].map((c) => ({ ...c })),
    };
  }

  get fullScreenBusy(): boolean {
    return this._fullScreen !== null;
  }

  /** The serial of the full-screen ad on screen, else null. */
  get fullScreenSerial(): number | null {
    return this._fullScreen?.serial ?? null;
  }

  putDocked(entry: DockedEntry): void {
    this._docked.set(entry.serial, entry);
    this.changed();
  }

  /** False when `serial` was not on screen. */
  removeDocked(serial: number): boolean {
    if (!this._docked.delete(serial)) return false;
    this.changed();
    return true;
  }

  hasDocked(serial: number): boolean {
    return this._docked.has(serial);
  }

  putCard(card: CardOnScreen): void {
    this._cards.set(card.serial, { ...card });
    this.changed();
  }

  removeCard(serial: number): void {
    if (this._cards.delete(serial)) this.changed();
  }

  /** Covers the game; `leave` runs when the player closes or finishes it. */
  openFullScreen(entry: FullScreenOnScreen, leave: (reason: LeaveReason) => void): void {
    this._fullScreen = { ...entry, leave };
    this.changed();
  }

  /** Uncovers the game when `serial` is the ad on screen; false otherwise. */
  closeFullScreen(serial: number): boolean {
    if (this._fullScreen?.serial !== serial) return false;
    this._fullScreen = null;
    this.changed();
    return true;
  }

  /** The player closes the full-screen ad now: before its end a video is not watched to the end. */
  userClose(nowMs: number): void {
    const full = this._fullScreen;
    if (!full) return;
    full.leave(full.endsAtMs !== null && nowMs >= full.endsAtMs ? "ended" : "early");
  }

  /** The full-screen ad plays to its end now, as if its whole time had passed. */
  userFinish(): void {
    this._fullScreen?.leave("ended");
  }

  /** The player closes the docked ad `serial` with its close button. */
  userDismiss(serial: number): void {
    this._docked.get(serial)?.dismiss?.();
  }

  /** Runs `listener` after every change; the returned function removes it. */
  subscribe(listener: () => void): () => void {
    this._subscribers.push(listener);
    return () => {
      this._subscribers = this._subscribers.filter((l) => l !== listener);
    };
  }

  /** Tells the subscribers; the owner of a docked ad calls it after moving or resizing one. */
  changed(): void {
    for (const fn of this._subscribers.slice()) {
      try {
        fn();
      } catch (err) {
        console.error("AdScreen: a subscriber threw", err);
      }
    }
  }
}

/** Height of a banner per unit of width, where the host decides it. */
export const BANNER_ASPECT = 0.16;

/** A banner centred on the bottom edge (`bottom` above it): the screen's width unless given. */
export function bottomBannerBox(size: ScreenSize, width?: number, height?: number, bottom = 0): ScreenBox {
  const w = width !== undefined && Number.isFinite(width) && width > 0 ? Math.min(width, size.width) : size.width;
  const h = height !== undefined && Number.isFinite(height) && height > 0 ? height : Math.round(w * BANNER_ASPECT);
  return { left: Math.round((size.width - w) / 2), top: size.height - (Number.isFinite(bottom) ? bottom : 0) - h, width: w, height: h };
}
