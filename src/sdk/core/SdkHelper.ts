import {
  createStorage,
  Engine,
  type Loader,
  type Node,
  type Prefab2D,
  type SafeStorage,
  type Sprite,
  type Stage,
} from "../../engine/index.js";
import { HostPlatform } from "./HostPlatform.js";

/** Where the SDK's console lines go; tests redirect it to assert on them. */
export interface SdkLogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The on-screen console that mirrors the SDK's lines (the log view's script). */
export interface SdkLogView {
  readonly destroyed: boolean;
  addLog(message: string, ...more: unknown[]): void;
  addWarn(message: string, ...more: unknown[]): void;
  addError(message: string, ...more: unknown[]): void;
}

export const LogPrefix = {
  /** Before every console line of `log` and `warn`. */
  CONSOLE: "TqSdk >>> ",
  /** Before every console line of `error`: 28 "<". */
  ERROR_CONSOLE: "<".repeat(28),
  VIEW_LOG: "log:",
  /** Also the warning prefix of the controller's log lines. */
  VIEW_WARN: "warn:",
  VIEW_ERROR: "error:",
} as const;

/** Host objects that may offer the synchronous storage calls, in the order they are tried. */
const STORAGE_HOSTS = ["wx", "qq", "tt", "swan", "qg", "kwaigame"];

function hostStorageObject(): unknown {
  const g = HostPlatform.environment as Record<string, unknown>;
  for (const name of STORAGE_HOSTS) {
    const host = g[name] as Record<string, unknown> | undefined;
    if (host && typeof host["getStorageSync"] === "function") return host;
  }
  return undefined;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : String(value);
}

let sink: SdkLogSink = console;
let storage: SafeStorage | null = null;

/** The SDK's static helper: logging, storage, stage layers, prefabs and stage events. */
export class SdkHelper {
  /** The attached on-screen console, set by the log view when it starts. */
  static logView: SdkLogView | null = null;
  /** The engine's stage, set by the controller when it becomes the singleton. */
  static winSize: Stage | null = null;
  /** The engine's resource loader, set when the SDK script loads. */
  static resLoader: Loader | null = null;

  /** Null restores the console. */
  static setLogSink(next: SdkLogSink | null): void {
    sink = next ?? console;
  }

  /** Null makes the next access pick host storage, `localStorage` or memory again. */
  static setStorage(next: SafeStorage | null): void {
    storage = next;
  }

  static get storage(): SafeStorage {
    storage ??= createStorage(hostStorageObject());
    return storage;
  }

  static log(message: unknown, ...more: unknown[]): void {
    sink.log(LogPrefix.CONSOLE + textOf(message), ...more);
    SdkHelper._view()?.addLog(LogPrefix.VIEW_LOG + textOf(message), ...more);
  }

  static warn(message: unknown, ...more: unknown[]): void {
    sink.warn(LogPrefix.CONSOLE + textOf(message), ...more);
    SdkHelper._view()?.addWarn(LogPrefix.VIEW_WARN + textOf(message), ...more);
  }

  static error(message: unknown, ...more: unknown[]): void {
    sink.error(LogPrefix.ERROR_CONSOLE + textOf(message), ...more);
    SdkHelper._view()?.addError(LogPrefix.VIEW_ERROR + textOf(message), ...more);
  }

  /** A top-level stage child drawn at layer + 1000, so SDK layers draw above the game's screens. */
  static addToStage(node: Node, layer: number): void {
    const stage = Engine.current?.stage ?? SdkHelper.winSize;
    if (!stage) {
      SdkHelper.error("SdkHelper.addToStage: no engine stage");
      return;
    }
    if (!SdkHelper.isValid(node)) {
      SdkHelper.warn("SdkHelper.addToStage: the node is missing or destroyed");
      return;
    }
    node.zOrder = (Number.isFinite(layer) ? layer : 0) + 1000;
    stage.addChild(node);
  }

  /** A new node built from the prefab, or null (logged) when there is none or it cannot be built. */
  static instantiate(prefab: Prefab2D | null | undefined): Sprite | null {
    if (!prefab || typeof prefab.create !== "function") {
      SdkHelper.error("SdkHelper.instantiate: no prefab");
      return null;
    }
    try {
      return prefab.create();
    } catch (err) {
      SdkHelper.error(`SdkHelper.instantiate: "${prefab.url}" could not be built`, err);
      return null;
    }
  }

  /** A present value that is not a destroyed node or component. */
  static isValid(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    return !(typeof value === "object" && (value as { destroyed?: unknown }).destroyed === true);
  }

  static setItem(key: string, value: unknown): void {
    let text: string;
    try {
      text = typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
    } catch {
      text = String(value);
    }
    SdkHelper.storage.setItem(key, text);
  }

  /**
   * With a non-empty default: the stored text, or the default when nothing or "" is stored.
   * Otherwise the stored text as it is (null when missing).
   */
  static getItem(key: string, defaultValue?: string | null): string | null {
    const stored = SdkHelper.storage.getItem(key);
    if (defaultValue !== undefined && defaultValue !== null && defaultValue !== "") {
      return stored === null || stored === "" ? defaultValue : stored;
    }
    return stored;
  }

  /** Fires the event on the engine stage; the data reaches listeners as one argument, arrays too. */
  static emit(name: string, data?: unknown): void {
    const stage = Engine.current?.stage;
    if (!stage) {
      SdkHelper.error(`SdkHelper.emit: no engine stage for "${name}"`);
      return;
    }
    try {
      stage.event(name, data === undefined ? undefined : [data]);
    } catch (err) {
      SdkHelper.error(`SdkHelper.emit: a "${name}" listener failed`, err);
    }
  }

  private static _view(): SdkLogView | null {
    const view = SdkHelper.logView;
    if (view && view.destroyed) SdkHelper.logView = null;
    return SdkHelper.logView;
  }
}
