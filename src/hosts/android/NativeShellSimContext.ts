// What the Android shell simulator's parts share: the clock, the way back into the page, and the
// shape of a class method. Each part (the shell's services, its ads) adds methods to the shell's SDK class.
import type { NativeReceiverEntry } from "../../sdk/hosts/android/nativeProtocol.js";
import type { AdScreen } from "../core/AdScreen.js";
import type { SimulatorClock } from "../core/ScriptedHost.js";

/** The shell's globals on the page, and the page's receiver the shell calls (both the engine's names). */
export const ShellGlobals = {
  BRIDGE: "NativeShellBridge",
  PAGE_RECEIVER: "onNativeShellEvent",
} as const;

/** The shell's own classes: the locator the SDK asks for its class, and the game's helper. */
export const ShellClasses = {
  LOCATOR: "aa.b.c.a",
  GAME_HELPER: "game.shell.NativeHelper",
  SDK: "shell.sdk.SdkBridge",
} as const;

export interface RecordedShellCall {
  className: string;
  method: string;
  /** The decoded argument list. */
  args: unknown[];
  atMs: number;
}

/** How the shell takes one call of a method: it answers, or it throws as a shell does on a fault. */
export type ShellCallOutcome = { kind: "answer" } | { kind: "throw"; message?: string };

/** Who ended the app: the game through the shell's class, or the runtime on a back key nobody took. */
export type ShellExit = "game" | "runtime";

/** A method of a shell class: the decoded arguments in, the plain-text answer (or nothing) out. */
export type ShellMethod = (args: unknown[]) => unknown;

export interface NativeShellSimContext {
  readonly clock: SimulatorClock;
  /** Calls the page's receiver with the event name and the JSON text of `data`, later on the clock. */
  toPage(eventName: string, data: unknown): void;
  /** Calls an entry of the SDK's receiver global with `args`, later on the clock. */
  toReceiver(entry: NativeReceiverEntry, args: unknown[]): void;
  /** Runs `fn` on the clock after `delayMs`. */
  later(fn: () => void, delayMs: number): void;
  exit(by: ShellExit): void;
  /** What the shell draws over the game. */
  readonly adScreen: AdScreen;
}

/** One part of the simulator: the methods it adds to the SDK class, and what tests drive it with. */
export interface ShellPart<C> {
  methods: Record<string, ShellMethod>;
  control: C;
}
