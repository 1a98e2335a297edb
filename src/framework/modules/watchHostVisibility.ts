/**
 * Turns visibility signals from one of two sources into alternating onHide and onShow calls. The
 * source is chosen once per call: the mini-game host if its api is usable, else the page, else
 * nothing. Both sources feed the same show and hide closures, which share one flag.
 */
export interface VisibilityHandlers {
  onShow(): void;
  onHide(): void;
}

interface HostShowHideApi {
  onShow(listener: () => void): void;
  onHide(listener: () => void): void;
  offShow?(listener: () => void): void;
  offHide?(listener: () => void): void;
}

interface VisibilityDocument {
  visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * Both functions must be present: a host that offers just one of them is passed over, and the page
 * is tried next.
 */
function hostApiOf(host: Record<string, unknown>): HostShowHideApi | null {
  const mini = host["MiniGameHost"] as { api?: Record<string, unknown> } | undefined;
  const api = mini?.api;
  if (api && typeof api["onShow"] === "function" && typeof api["onHide"] === "function") return api as unknown as HostShowHideApi;
  return null;
}

function documentOf(host: Record<string, unknown>): VisibilityDocument | null {
  const doc = host["document"] as Partial<VisibilityDocument> | undefined;
  return doc && typeof doc.addEventListener === "function" ? (doc as VisibilityDocument) : null;
}

/**
 * Follows the host's show and hide notifications: a mini-game host's own `onShow`/`onHide` when
 * it offers them, else the page's visibility. Repeated notifications of the same state are
 * reported once. Returns the function that stops watching.
 */
export function watchHostVisibility(handlers: VisibilityHandlers, host: Record<string, unknown> = globalThis as Record<string, unknown>): () => void {
  // Starts as shown, so the first call that gets through is a hide, unless the page branch below
  // finds the page already hidden.
  let hidden = false;
  const show = (): void => {
    if (!hidden) return;
    hidden = false;
    handlers.onShow();
  };
  const hide = (): void => {
    if (hidden) return;
    hidden = true;
    handlers.onHide();
  };

  const api = hostApiOf(host);
  if (api) {
    api.onShow(show);
    api.onHide(hide);
    return () => {
      // The off functions are optional in the api; where one is absent, its call is skipped and
      // that listener stays registered.
      api.offShow?.(show);
      api.offHide?.(hide);
    };
  }
  const doc = documentOf(host);
  if (doc) {
    // Takes over the page's present state without calling a handler. A page that starts hidden
    // therefore reports onShow first.
    hidden = doc.visibilityState === "hidden";
    const onChange = (): void => (doc.visibilityState === "hidden" ? hide() : show());
    doc.addEventListener("visibilitychange", onChange);
    return () => doc.removeEventListener("visibilitychange", onChange);
  }
  return () => {};
}
