import { installHostAdapter } from "./hostAdapter.js";

installHostAdapter("wx", (globalThis as Record<string, unknown>)["wx"]);
