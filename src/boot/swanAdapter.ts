/*
 * Installs the host adapter for "swan" from the global of that name.
 */
import { installHostAdapter } from "./hostAdapter.js";

installHostAdapter("swan", (globalThis as Record<string, unknown>)["swan"]);
