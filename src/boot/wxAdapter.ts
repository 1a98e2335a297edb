import { installHostAdapter } from "./hostAdapter.js";
import { wechatStyleGlobal } from "./startChain.js";

// One adapter for every host with the WeChat-style calls, whichever global carries them.
const g = globalThis as Record<string, unknown>;
const name = wechatStyleGlobal(g) ?? "wx";
installHostAdapter(name, g[name]);
