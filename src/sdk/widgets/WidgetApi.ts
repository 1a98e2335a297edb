// What the controller and the facade use of the SDK's widgets, and the slot through which the widgets
// package plugs in its red-bag record and health notice. The widget prefabs themselves come through the
// configuration's prefab slots; an empty slot shows nothing.

/** The red-bag record the controller keeps for the run. */
export interface RedBagInfo {
  /** Stored on every change by the real record. */
  progress: number;
  totalProgress: number;
  progressInfos: unknown;
  withdrawalAmounts: unknown;
  /** Granted red bags not opened yet in this run. */
  freeRedBagCount: number;
  /** True when today's free red bag has not been taken yet. */
  isFreeRedBagDue(): boolean;
}

export interface HealthNoticeParams {
  time?: number;
  cb?: () => void;
  self?: unknown;
  [key: string]: unknown;
}

export interface WidgetImplementations {
  createRedBagInfo(): RedBagInfo;
  /** Calls `callback` on `caller` when the notice allows the game on (at once off Huawei). */
  showHealthNotice(params: HealthNoticeParams | null | undefined, callback: () => void, caller: unknown): void;
}

/** Script of the privacy panel prefab: the controller sets its mode before adding it. */
export interface PrivacyPanelScript {
  isWidgetMode: boolean;
}

/** Script of the shortcut button prefab: it calls back true or false after a creation attempt. */
export interface ShortcutWidgetScript {
  resultCallback: ((ok: boolean) => void) | null;
}

/** Script of the open-red-bag panel prefab: the controller hands it the show type before adding it. */
export interface OpenRedBagPanelScript {
  setShowType(showType: number): void;
}

export function isOpenRedBagPanelScript(c: unknown): c is OpenRedBagPanelScript {
  return typeof c === "object" && c !== null && typeof (c as OpenRedBagPanelScript).setShowType === "function";
}

export function isPrivacyPanelScript(c: unknown): c is PrivacyPanelScript {
  return typeof c === "object" && c !== null && typeof (c as PrivacyPanelScript).isWidgetMode === "boolean";
}

export function isShortcutWidgetScript(c: unknown): c is ShortcutWidgetScript {
  return typeof c === "object" && c !== null && "resultCallback" in c;
}

const DEFAULT_WITHDRAWAL_AMOUNTS = [5, 20, 45, 50];

function neutralRedBagInfo(): RedBagInfo {
  return {
    progress: 0,
    totalProgress: 5,
    progressInfos: [],
    withdrawalAmounts: DEFAULT_WITHDRAWAL_AMOUNTS.slice(),
    freeRedBagCount: 0,
    isFreeRedBagDue: () => false,
  };
}

const neutral: WidgetImplementations = {
  createRedBagInfo: neutralRedBagInfo,
  showHealthNotice(_params, callback, caller) {
    console.log("HealthNoticeSplash: no notice on this host");
    callback.call(caller);
  },
};

let current: WidgetImplementations = neutral;

/** The widgets package registers its implementations here before the controller starts. */
/** Plugs widget implementations in; each call adds to (or replaces) what earlier calls gave. Null resets all. */
export function registerWidgets(impl: Partial<WidgetImplementations> | null): void {
  current = impl ? { ...current, ...impl } : neutral;
}

export function widgets(): WidgetImplementations {
  return current;
}
