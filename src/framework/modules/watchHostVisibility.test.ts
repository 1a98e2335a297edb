/*
 * Drives watchHostVisibility with a fake mini-game host and a fake page, and compares the order of
 * the handler calls it makes. The fakes keep their listeners in sets and run them synchronously,
 * so a test can read the result right after firing. The watcher tests pass their own host record
 * instead of touching globalThis. The bus test puts the host on globalThis and starts the
 * framework, to follow the same signals as far as QP.event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startFramework } from "../testing/startFramework.js";
import { watchHostVisibility } from "./watchHostVisibility.js";

/** A mini-game host's show and hide notifications, fired by the test. */
function fakeHost() {
  const show = new Set<() => void>();
  const hide = new Set<() => void>();
  return {
    api: {
      onShow: (fn: () => void) => void show.add(fn),
      onHide: (fn: () => void) => void hide.add(fn),
      offShow: (fn: () => void) => void show.delete(fn),
      offHide: (fn: () => void) => void hide.delete(fn),
    },
    show: () => show.forEach((fn) => fn()),
    hide: () => hide.forEach((fn) => fn()),
  };
}

/** A page whose visibility the test switches. */
function fakeDocument() {
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: "visible",
    addEventListener: (_type: string, fn: () => void) => void listeners.add(fn),
    removeEventListener: (_type: string, fn: () => void) => void listeners.delete(fn),
  };
  // The state is set before the listeners run, because the watcher reads visibilityState inside
  // its listener and gets nothing from the event itself.
  const set = (state: string) => {
    doc.visibilityState = state;
    listeners.forEach((fn) => fn());
  };
  return { doc, set, listenerCount: () => listeners.size };
}

/**
 * Both handlers write to one array, so a test checks their order as well as their number.
 */
function recorder() {
  const seen: string[] = [];
  return { seen, handlers: { onShow: () => seen.push("show"), onHide: () => seen.push("hide") } };
}

// The bus test leaves its host on globalThis, where a watcher called without a host argument would
// find it in a later test.
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as Record<string, unknown>)["MiniGameHost"];
});

describe("watchHostVisibility", () => {
  it("follows a mini-game host's notifications, reporting each change once", () => {
    const host = fakeHost();
    const { seen, handlers } = recorder();
    watchHostVisibility(handlers, { MiniGameHost: { name: "wx", api: host.api } });
    // Watching a host starts in the shown state, so this first show reports nothing. The second
    // hide is dropped in the same way, which leaves one hide and one show.
    host.show();
    host.hide();
    host.hide();
    host.show();
    expect(seen).toEqual(["hide", "show"]);
  });

  it("prefers the host over the page when both are there", () => {
    const host = fakeHost();
    const page = fakeDocument();
    const { seen, handlers } = recorder();
    watchHostVisibility(handlers, { MiniGameHost: { name: "wx", api: host.api }, document: page.doc });
    page.set("hidden");
    host.hide();
    expect(seen).toEqual(["hide"]);
  });

  it("follows the page's visibility in a browser and stops when told", () => {
    const page = fakeDocument();
    const { seen, handlers } = recorder();
    const stop = watchHostVisibility(handlers, { document: page.doc });
    page.set("hidden");
    page.set("visible");
    stop();
    // The page still changes after the stop, yet the list stays at two entries. The listener count
    // of 0 proves removal, not mere silence.
    page.set("hidden");
    expect(seen).toEqual(["hide", "show"]);
    expect(page.listenerCount()).toBe(0);
  });

  it("reports nothing where neither a host nor a page exists", () => {
    const { seen, handlers } = recorder();
    watchHostVisibility(handlers, {})();
    expect(seen).toEqual([]);
  });

  it("reaches the bus as Mini_onHide and Mini_onShow without payload", () => {
    const host = fakeHost();
    // The host must be in place before the start, because the watcher chooses its source once,
    // when it is called.
    (globalThis as Record<string, unknown>)["MiniGameHost"] = { name: "wx", api: host.api };
    startFramework();
    const heard: unknown[][] = [];
    QP.event.on("Mini_onHide", null, (...args: unknown[]) => void heard.push(["hide", ...args]));
    QP.event.on("Mini_onShow", null, (...args: unknown[]) => void heard.push(["show", ...args]));
    host.hide();
    host.show();
    // The handlers spread whatever arguments they get after the label, so entries holding the
    // label alone prove an empty payload.
    expect(heard).toEqual([["hide"], ["show"]]);
  });
});
