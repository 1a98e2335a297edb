/** The start chain's shared facts: which host adapter to load and what the second script loads. */

/** The globals of the hosts that offer the WeChat-style calls, in the order they are looked for: Douyin's `tt` is that interface under another name. */
export const WECHAT_STYLE_GLOBALS = ["wx", "tt"] as const;

export type WechatStyleGlobal = (typeof WECHAT_STYLE_GLOBALS)[number];

export type HostAdapter = "swan" | WechatStyleGlobal | null;

export const ADAPTER_SCRIPTS: Record<Exclude<HostAdapter, null>, string> = {
  swan: "libs/swan-adapter.js",
  wx: "libs/wx-adapter.js",
  tt: "libs/wx-adapter.js",
};

/** The second start script's libraries, in load order (the engine library carries 2D, 3D and physics). */
export const START_SCRIPTS = [
  "libs/engine.js",
  "libs/util.js",
  "libs/pathfinding.js",
  "sdk/sdk.js",
  "js/bundle.js",
] as const;

export const SECOND_START_SCRIPT = "index.js";

/** The global the engine library publishes itself under. */
export const ENGINE_GLOBAL = "GameEngine";

export const SCREEN_ORIENTATION = "sensor_portrait";

/** The first WeChat-style global the host offers, or null. */
export function wechatStyleGlobal(host: Record<string, unknown>): WechatStyleGlobal | null {
  return WECHAT_STYLE_GLOBALS.find((name) => host[name] !== undefined) ?? null;
}

/** Baidu needs both of its globals; otherwise any host with a WeChat-style global gets that adapter. */
export function chooseHostAdapter(host: Record<string, unknown>): HostAdapter {
  if (host["swan"] !== undefined && host["swanGlobal"] !== undefined) return "swan";
  return wechatStyleGlobal(host);
}

export type ScriptLoader = (path: string) => void;

/** First start script: adapter, the global `loadLib`, then the second start script. */
export function runFirstStart(host: Record<string, unknown>, hostRequire: ScriptLoader): HostAdapter {
  const adapter = chooseHostAdapter(host);
  if (adapter) hostRequire(ADAPTER_SCRIPTS[adapter]);
  host["loadLib"] = hostRequire;
  hostRequire(SECOND_START_SCRIPT);
  return adapter;
}

/** Second start script: orientation, then each library in turn through `loadLib`. */
export function runSecondStart(host: Record<string, unknown>): void {
  host["screenOrientation"] = SCREEN_ORIENTATION;
  const loadLib = host["loadLib"];
  if (typeof loadLib !== "function") {
    console.error("loadLib is missing: the start chain cannot load its libraries");
    return;
  }
  for (const script of START_SCRIPTS) (loadLib as ScriptLoader)(script);
}
