import type { TqUtils } from "./TqUtils.js";

/** The controller of the run: the first `TqUtils` that enabled, null before (and after it is destroyed). */
export let S: TqUtils | null = null;

export function setController(controller: TqUtils | null): void {
  S = controller;
}
