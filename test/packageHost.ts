// Test support: a built mini-game package run headless. A Node context stands in for the host, with
// a host simulator as its global, a `require` that runs the package's scripts, and a `fetch` that
// reads the package's files (and reaches the local game service for http addresses). The package's
// engine runs on its real-time clock.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** The host side of a run: its global object and the scripts it was asked to require, in order. */
export interface PackageHost<S> {
  global: Record<string, any>;
  required: string[];
  sim: S;
  /** Runs a package script, once. */
  require(path: string): void;
  /** Whether the package's engine has the splash open. */
  splashOpen(): boolean;
  /** The screens the package's engine was asked to open, in order. */
  screensOpened: string[];
  stop(): void;
}

const ENGINE_SCRIPT = "libs/engine.js";

/** Notes every screen the engine is asked to open, before the game can ask for the first. */
function recordScreens(global: Record<string, any>, opened: string[]): void {
  const proto = global["GameEngine"]?.SceneManager?.prototype;
  const open = proto?.open;
  if (typeof open !== "function") throw new Error("the engine library publishes no screen opener");
  proto.open = function (this: unknown, url: string, ...rest: unknown[]) {
    opened.push(url);
    return open.call(this, url, ...rest);
  };
}

function insidePackage(dir: string, path: string): string {
  const full = resolve(dir, path.replace(/^\.?\//, "").split(/[?#]/)[0] ?? "");
  if (!full.startsWith(dir + sep)) throw new Error(`"${path}" lies outside the package`);
  return full;
}

/** The host's file access, offered to the package as `fetch`: package paths read files, http goes out. */
function packageFetch(dir: string): typeof fetch {
  return async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (/^https?:\/\//i.test(url)) return fetch(url, init);
    const file = insidePackage(dir, decodeURIComponent(url));
    if (!existsSync(file)) return new Response("", { status: 404, statusText: "Not Found" });
    return new Response(readFileSync(file));
  };
}

/**
 * A host for the package in `dir`; `install` puts the host's simulator on the global (it may run
 * package scripts through the given `require`, as a host runs a sub-package's entry).
 */
export function startPackageHost<S>(dir: string, install: (global: Record<string, any>, hostRequire: (path: string) => void) => S): PackageHost<S> {
  const required: string[] = [];
  const global: Record<string, any> = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    performance,
    URL,
    URLSearchParams,
    AbortController,
    atob,
    btoa,
    fetch: packageFetch(dir),
  };
  const context = vm.createContext(global);
  // Text coding as the host offers it, its bytes made in the package's own realm, where its type checks look.
  global["HostTextDecoder"] = TextDecoder;
  global["hostEncode"] = (text: string) => new TextEncoder().encode(text);
  vm.runInContext(
    "globalThis.TextEncoder = class { encode(s = '') { return new Uint8Array(hostEncode(s)); } };" +
      "globalThis.TextDecoder = class { constructor(label, options) { this._d = new HostTextDecoder(label, options); } decode(b) { return this._d.decode(b); } };",
    context,
  );
  global["GameGlobal"] = global;
  const cache = new Set<string>();
  const screensOpened: string[] = [];
  const hostRequire = (path: string): void => {
    const file = insidePackage(dir, path);
    const name = relative(dir, file).split(sep).join("/");
    required.push(name);
    if (cache.has(file)) return;
    cache.add(file);
    vm.runInContext(readFileSync(file, "utf8"), context, { filename: name });
    if (name === ENGINE_SCRIPT) recordScreens(global, screensOpened);
  };
  global["require"] = hostRequire;
  const sim = install(global, hostRequire);
  return {
    global,
    required,
    sim,
    require: hostRequire,
    screensOpened,
    splashOpen: () => (global["GameEngine"]?.SceneManager?.instance?.getOpened("view/splashView.scene") ?? null) !== null,
    stop: () => global["GameEngine"]?.Engine?.current?.stop(),
  };
}

/** Builds the WeChat-layout package into `dir` against the game service at `serviceUrl`; the build's printout. */
export function buildWechatLayoutPackage(dir: string, serviceUrl: string): string {
  return execFileSync(process.execPath, [join(ROOT, "tools/buildWechat.mjs")], {
    cwd: ROOT,
    env: { ...process.env, WECHAT_OUT: dir, SDK_SERVICE_BASE_URL: serviceUrl },
    encoding: "utf8",
  });
}
