import type { TqUtils } from "../controller/TqUtils.js";
import type { HostKind } from "../core/HostPlatform.js";
import type { HostTool } from "./HostTool.js";

/** The tool slots of the controller: one per host, plus the browser fallback. */
export type HostToolKind = Exclude<HostKind, "none" | "nativeIOS"> | "browser";

/** Builds the host's tool; the controller calls `init` on it afterwards. */
export type HostToolFactory = (controller: TqUtils) => HostTool;

const factories = new Map<HostToolKind, HostToolFactory>();

/** Each host package registers its tool here when the SDK script loads. */
export function registerHostTool(kind: HostToolKind, factory: HostToolFactory): void {
  factories.set(kind, factory);
}

export function hostToolFactory(kind: HostToolKind): HostToolFactory | null {
  return factories.get(kind) ?? null;
}

/** The slot a host's run uses; hosts without a tool of their own use the browser fallback. */
export function toolKindOf(host: HostKind): HostToolKind {
  return host === "none" || host === "nativeIOS" ? "browser" : host;
}
