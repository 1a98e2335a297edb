import {
  LOCATOR_METHOD,
  NATIVE_CALLBACK_RECEIVER_GLOBAL,
  NativeKeys,
  NativeRuntime,
  type NativeReceiverEntry,
} from "../../sdk/hosts/android/nativeProtocol.js";
import {
  ShellClasses,
  ShellGlobals,
  type NativeShellSimContext,
  type RecordedShellCall,
  type ShellCallOutcome,
  type ShellExit,
  type ShellMethod,
} from "./NativeShellSimContext.js";
import { AdScreen } from "../core/AdScreen.js";
import type { SimulatorClock } from "../core/ScriptedHost.js";
import { createShellAds, type ShellAdsControl, type ShellAdsOptions } from "./shellAds.js";
import { createShellServices, type ShellData, type ShellServicesControl } from "./shellServices.js";

export interface NativeShellSimulatorOptions {
  clock: SimulatorClock;
  /** The page the shell runs: it calls the page's receiver there. */
  page: Record<string, unknown>;
  /** The shell's data record (a sensible one unless given; null for a shell without data). */
  data?: ShellData;
  ads?: ShellAdsOptions;
}

/** A class the shell made: a call carries the JSON text of its argument list. */
export interface ShellClassObject {
  call(method: string, argsText?: string): unknown;
}

export interface NativeShellSimulator extends ShellServicesControl, ShellAdsControl {
  /** The bridge global: makes the shell's classes by name (null for a class it does not have). */
  readonly bridge: { createClass(name: string): ShellClassObject | null };
  /** The runtime global with its back-press hook. */
  readonly runtime: { setOnBackPressed(handler: () => void): void };
  readonly calls: readonly RecordedShellCall[];
  callsTo(method: string): RecordedShellCall[];
  /** What the shell draws over the game. */
  readonly adScreen: AdScreen;
  /** The next calls of `method` are taken this way, in turn; then answered again. */
  scriptNext(method: string, ...outcomes: ShellCallOutcome[]): void;
  /** While false the shell cannot make its SDK class (the locator still answers its name). */
  sdkClassAvailable: boolean;
  /** The player presses the back key: the runtime's hook runs (or the runtime leaves), then the page gets the key. */
  pressBack(): void;
  readonly exits: readonly ShellExit[];
  /** Calls the page's receiver as the shell does, later on the clock: an event name and its data. */
  callPage(eventName: string, data: unknown): void;
  /** Calls an entry of the SDK's receiver global as the shell does, later on the clock. */
  callReceiver(entry: NativeReceiverEntry, ...args: unknown[]): void;
}

/** The data a shell of the publisher hands over: identity, dialog and more-games switches, device facts. */
export const DEFAULT_SHELL_DATA: Readonly<Record<string, unknown>> = {
  app_id: "shell-app",
  version: "1.0.0",
  channel: "native",
  device_info: JSON.stringify({ model: "Shell Phone", android: "12" }),
  show_game_exit_dialog: 1,
  more_games: 1,
  app_list: "com.example.one,com.example.two",
};

/** The web view's size: the page's window, else a phone's. */
function pageSize(page: Record<string, unknown>): { width: number; height: number } {
  const win = page as { innerWidth?: number; innerHeight?: number };
  return win.innerWidth && win.innerHeight ? { width: win.innerWidth, height: win.innerHeight } : { width: 360, height: 640 };
}

/**
 * The publisher's Android shell for tests and pages: its class bridge, its runtime's back key and
 * its calls into the page, on the given clock. Every call to a shell class is recorded.
 */
export function createNativeShellSimulator(options: NativeShellSimulatorOptions): NativeShellSimulator {
  const { clock, page } = options;
  const calls: RecordedShellCall[] = [];
  const scripted = new Map<string, ShellCallOutcome[]>();
  const exits: ShellExit[] = [];
  let backHandler: (() => void) | null = null;

  const adScreen = new AdScreen(() => pageSize(page));
  const ctx: NativeShellSimContext = {
    clock,
    adScreen,
    later: (fn, delayMs) => clock.setTimeout(fn, delayMs),
    toPage(eventName, data) {
      clock.setTimeout(() => {
        const receiver = page[ShellGlobals.PAGE_RECEIVER];
        if (typeof receiver !== "function") {
          console.warn(`native shell: the page has no receiver for "${eventName}"`);
          return;
        }
        receiver(eventName, JSON.stringify(data));
      }, 0);
    },
    toReceiver(entry, args) {
      clock.setTimeout(() => {
        const receiver = page[NATIVE_CALLBACK_RECEIVER_GLOBAL] as Partial<Record<string, unknown>> | undefined;
        const fn = receiver?.[entry];
        if (typeof fn !== "function") {
          console.warn(`native shell: the page has no receiver entry "${entry}"`);
          return;
        }
        try {
          fn.apply(receiver, args);
        } catch (err) {
          console.error(`native shell: the receiver entry "${entry}" threw`, err);
        }
      }, 0);
    },
    exit: (by) => void exits.push(by),
  };
  const services = createShellServices(ctx, options.data === undefined ? { ...DEFAULT_SHELL_DATA } : options.data);
  const ads = createShellAds(ctx, options.ads);

  function shellClass(className: string, methods: Record<string, ShellMethod>): ShellClassObject {
    return {
      call(method, argsText = "[]") {
        const args: unknown = JSON.parse(argsText);
        if (!Array.isArray(args)) throw new Error(`${className}.${method}: the arguments are not a list`);
        calls.push({ className, method, args, atMs: clock.nowMs() });
        const outcome = scripted.get(method)?.shift();
        if (outcome?.kind === "throw") throw new Error(outcome.message ?? `${className}.${method}: scripted failure`);
        const fn = methods[method];
        if (!fn) throw new Error(`${className} has no method ${method}`);
        return fn(args);
      },
    };
  }

  const classes = new Map<string, ShellClassObject>([
    [ShellClasses.LOCATOR, shellClass(ShellClasses.LOCATOR, { [LOCATOR_METHOD]: () => ShellClasses.SDK })],
    [ShellClasses.GAME_HELPER, shellClass(ShellClasses.GAME_HELPER, {})],
    [ShellClasses.SDK, shellClass(ShellClasses.SDK, { ...services.methods, ...ads.methods })],
  ]);

  const sim: NativeShellSimulator = {
    ...services.control,
    bridge: {
      createClass(name) {
        if (name === ShellClasses.SDK && !sim.sdkClassAvailable) return null;
        return classes.get(name) ?? null;
      },
    },
    runtime: {
      [NativeRuntime.SET_BACK_PRESSED](handler: () => void) {
        backHandler = typeof handler === "function" ? handler : null;
      },
    },
    calls,
    callsTo: (method) => calls.filter((c) => c.method === method),
    adScreen,
    scriptNext(method, ...outcomes) {
      scripted.set(method, [...(scripted.get(method) ?? []), ...outcomes]);
    },
    sdkClassAvailable: true,
    pressBack() {
      if (!backHandler) exits.push("runtime");
      else {
        try {
          backHandler();
        } catch (err) {
          console.error("native shell: the back-press handler threw", err);
        }
      }
      ctx.toPage(NativeKeys.KEY_DOWN_EVENT, { keyCode: NativeKeys.ANDROID_BACK });
    },
    exits,
    callPage: (eventName, data) => ctx.toPage(eventName, data),
    callReceiver: (entry, ...args) => ctx.toReceiver(entry, args),
    onScreen: ads.control.onScreen,
    get interstitialShows() {
      return ads.control.interstitialShows;
    },
    scriptVideo: (...outcomes) => ads.control.scriptVideo(...outcomes),
  };
  return sim;
}
