// Test support: a built mini-game package run headless. A Node context stands in for the host, with
// a host simulator as its global and a `require` that runs the package's scripts. A mini-game
// host's runtime has only its timers and the language: the package reaches its files and the game
// service through the host's own calls. A page host also offers the page's requests and text
// coding. The package's engine runs on its real-time clock.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));

export const SPLASH = "view/splashView.scene";

/** What a host's simulator is installed with. */
export interface PackageRuntime {
  /** Runs a package script, once, as the host's `require`. */
  hostRequire(path: string): void;
  /** A file of the package by its path inside it, or null when there is none. */
  readPackageFile(path: string): Promise<Uint8Array | null>;
  /** Whether the package's engine has the splash open now. */
  splashOpen(): boolean;
}

/** The host side of a run: its global object and the scripts it was asked to require, in order. */
export interface PackageHost<S> {
  global: Record<string, any>;
  required: string[];
  sim: S;
  /** Runs a package script, once. */
  require(path: string): void;
  /** The screens the package's engine was asked to open, in order. */
  screensOpened: string[];
  stop(): void;
}

export interface PackageHostOptions {
  /** The host is a page: it offers `fetch` (package paths read files, http goes out) and text coding. */
  page?: boolean;
}

const ENGINE_SCRIPT = "libs/engine.js";

function insidePackage(dir: string, path: string): string {
  const full = resolve(dir, path.replace(/^\.?\//, "").split(/[?#]/)[0] ?? "");
  if (!full.startsWith(dir + sep)) throw new Error(`"${path}" lies outside the package`);
  return full;
}

async function packageFile(dir: string, path: string): Promise<Uint8Array | null> {
  const file = insidePackage(dir, path);
  return existsSync(file) ? new Uint8Array(readFileSync(file)) : null;
}

/** A page's `fetch` for the package: package paths read files, http goes out. */
function packageFetch(dir: string): typeof fetch {
  return async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (/^https?:\/\//i.test(url)) return fetch(url, init);
    const file = insidePackage(dir, decodeURIComponent(url));
    return existsSync(file) ? new Response(readFileSync(file)) : new Response("", { status: 404, statusText: "Not Found" });
  };
}

/** What a page adds to the runtime; text coding is made in the package's own realm, where its type checks look. */
function addPageGlobals(global: Record<string, any>, context: vm.Context, dir: string): void {
  Object.assign(global, { queueMicrotask, performance, URL, URLSearchParams, AbortController, atob, btoa, fetch: packageFetch(dir) });
  global["HostTextDecoder"] = TextDecoder;
  global["hostEncode"] = (text: string) => new TextEncoder().encode(text);
  vm.runInContext(
    "globalThis.TextEncoder = class { encode(s = '') { return new Uint8Array(hostEncode(s)); } };" +
      "globalThis.TextDecoder = class { constructor(label, options) { this._d = new HostTextDecoder(label, options); } decode(b) { return this._d.decode(b); } };",
    context,
  );
}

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

/** A host for the package in `dir`; `install` puts the host's simulator on the global. */
export function startPackageHost<S>(dir: string, install: (global: Record<string, any>, runtime: PackageRuntime) => S, options: PackageHostOptions = {}): PackageHost<S> {
  const required: string[] = [];
  const screensOpened: string[] = [];
  const global: Record<string, any> = { console, setTimeout, clearTimeout, setInterval, clearInterval };
  const context = vm.createContext(global);
  if (options.page) addPageGlobals(global, context, dir);
  global["GameGlobal"] = global;
  const cache = new Set<string>();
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
  const sim = install(global, {
    hostRequire,
    readPackageFile: (path) => packageFile(dir, path),
    splashOpen: () => (global["GameEngine"]?.SceneManager?.instance?.getOpened(SPLASH) ?? null) !== null,
  });
  return {
    global,
    required,
    sim,
    require: hostRequire,
    screensOpened,
    stop: () => global["GameEngine"]?.Engine?.current?.stop(),
  };
}

/**
 * Builds the WeChat-layout package into `dir` against the game service at `serviceUrl`, its SDK
 * carrying every host so that other hosts' simulators can run it; the build's printout.
 */
export function buildWechatLayoutPackage(dir: string, serviceUrl: string): string {
  return execFileSync(process.execPath, [join(ROOT, "tools/buildPackage.mjs"), "wechat", "--every-host-sdk"], {
    cwd: ROOT,
    env: { ...process.env, PACKAGE_OUT: dir, SDK_SERVICE_BASE_URL: serviceUrl },
    encoding: "utf8",
  });
}
