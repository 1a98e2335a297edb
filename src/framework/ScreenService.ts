import { type Callback, Engine, runCallback, SceneManager, View } from "../engine/index.js";

export const SCREEN_CLOSED_EVENT = "Sceen_closed";

/** A screen with the close callback that `OpenScene` gave it, until `CloseScene` runs it. */
export type QPScreen = View & { __onQPClosed?: Callback | null };

/** The screen service `QP.Engine`. */
export interface ScreenService {
  /**
   * Opens the screen of a layout url. `closeOther` closes every other screen first, without their
   * close callbacks. `complete` gets the open screen (null when its layout failed to load);
   * `close` becomes the screen's close callback, replacing (or clearing) the one it held.
   */
  OpenScene(url: string, closeOther?: boolean, data?: unknown, complete?: Callback | null, close?: Callback | null, progress?: Callback | null): void;
  /** Closes a screen and hands `data` to its close callback, then emits "Sceen_closed" with it. */
  CloseScene(scene: View, data?: unknown): void;
}

function safely(what: string, fn: () => unknown): void {
  try {
    fn();
  } catch (err) {
    console.error(`QP.Engine: ${what} failed`, err);
  }
}

function openScreens(): QPScreen[] {
  return (Engine.current?.stage.root.children ?? []).filter((c): c is QPScreen => c instanceof View);
}

function isOpen(screen: View): boolean {
  return screen.parent !== null && screen.parent === Engine.current?.stage.root;
}

function dropCloseCallback(screen: QPScreen, how: string): void {
  if (!screen.__onQPClosed) return;
  screen.__onQPClosed = null;
  console.warn(`QP.Engine: "${screen.url}" was closed ${how}; its close callback does not run`);
}

/** Opens a screen through the engine's opener and gives it `close` as its close callback. */
export function QPOpen(
  url: string,
  closeOther = false,
  data: unknown = null,
  complete: Callback | null = null,
  close: Callback | null = null,
  progress: Callback | null = null,
): void {
  if (!Engine.current) {
    console.error(`QP.Engine: cannot open "${url}" before the engine has started`);
    return;
  }
  const waiting = closeOther ? openScreens().filter((s) => s.__onQPClosed) : [];
  SceneManager.instance.open(url, closeOther, data, (screen: QPScreen | null) => {
    for (const other of waiting) if (other !== screen && !isOpen(other)) dropCloseCallback(other, `by the opening of "${url}"`);
    if (screen) screen.__onQPClosed = close;
    safely(`the open completion of "${url}"`, () => runCallback(complete, screen));
  }, progress);
}

/** Closes a screen; its close callback gets `data` after the screen's own closed hook has run. */
export function qpClose(screen: QPScreen, data?: unknown): void {
  if (!(screen instanceof View)) {
    console.error("QP.Engine.CloseScene: not a screen", screen);
    return;
  }
  if (!isOpen(screen)) {
    dropCloseCallback(screen, "without CloseScene");
    return;
  }
  if (screen.opener) screen.opener.close(screen, data);
  else screen.close(data);
  const callback = screen.__onQPClosed;
  // Cleared before the call, so that a callback that opens this screen again keeps its new one.
  screen.__onQPClosed = null;
  if (callback) safely(`the close callback of "${screen.url}"`, () => runCallback(callback, data));
  QP.event.emit(SCREEN_CLOSED_EVENT, screen);
}

export function createScreenService(): ScreenService {
  return {
    OpenScene: QPOpen,
    CloseScene: qpClose,
  };
}
