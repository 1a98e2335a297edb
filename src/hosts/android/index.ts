// The Android shell simulator, and its installer for pages and tests.
import { NativeRuntime } from "../../sdk/hosts/android/nativeProtocol.js";
import { createNativeShellSimulator, type NativeShellSimulator, type NativeShellSimulatorOptions } from "./createNativeShellSimulator.js";
import { ShellGlobals } from "./NativeShellSimContext.js";
import type { SimulatorClock } from "../core/ScriptedHost.js";

export * from "./createNativeShellSimulator.js";
export * from "./NativeShellSimContext.js";
export * from "./shellAds.js";
export * from "./shellServices.js";

/** The shell's web view, as its user agent names it. */
export const SHELL_USER_AGENT = "Mozilla/5.0 (Linux; Android 12; Shell) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

/** The page's navigator with the shell's user agent; every other member is the page's own. */
function shellNavigator(navigator: object | undefined): object {
  if (!navigator) return { userAgent: SHELL_USER_AGENT, maxTouchPoints: 5 };
  return new Proxy(navigator, {
    get(target, prop) {
      if (prop === "userAgent") return SHELL_USER_AGENT;
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

/** A page outside an Android device gets the shell's user agent, by which the shell is recognised. */
function runAsAndroid(globalObj: Record<string, unknown>): void {
  const navigator = globalObj["navigator"] as { userAgent?: unknown } | undefined;
  if (typeof navigator?.userAgent === "string" && /android/i.test(navigator.userAgent)) return;
  try {
    Object.defineProperty(globalObj, "navigator", { value: shellNavigator(navigator), configurable: true, writable: true });
  } catch (err) {
    console.warn("native shell: the page keeps its own user agent, so it is not taken for the shell", err);
  }
}

/**
 * Installs the shell on `globalObj`: its bridge and runtime globals, and an Android user agent when
 * the page has none. The page's receivers (the engine's and the SDK's) are the SDK script's to publish.
 */
export function installNativeShellSimulator(
  globalObj: Record<string, unknown>,
  clock: SimulatorClock,
  options: Omit<NativeShellSimulatorOptions, "clock" | "page"> = {},
): NativeShellSimulator {
  const sim = createNativeShellSimulator({ ...options, clock, page: globalObj });
  runAsAndroid(globalObj);
  globalObj[ShellGlobals.BRIDGE] = sim.bridge;
  globalObj[NativeRuntime.GLOBAL] = sim.runtime;
  return sim;
}
