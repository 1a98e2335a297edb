// What the Qutoutiao tool uses of its page: the centre's page object `qttGame` (every call optional
// and tested before use), the address's query, and the document for the round form.
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";

export interface QttLifecycleReport {
  type: string;
  open_id: string;
  app_id: string;
  game_name: string;
  extend_info: Record<string, unknown>;
}

export interface QttRoleReport {
  role: string;
  region: string;
  level: number;
  ce: string;
  round: string;
  revenue: string;
  extend_info: { age: string };
}

export interface QttCentre {
  completeTask?(): void;
  postRole?(record: QttRoleReport): void;
  postLifecycle?(record: QttLifecycleReport): void;
}

export interface QttPageNode {
  appendChild(node: QttPageNode): unknown;
}

export interface QttFormElement extends QttPageNode {
  action: string;
  method: string;
  target: string;
  setAttribute(name: string, value: string): void;
  replaceChildren(): void;
  submit(): void;
}

export interface QttFrameElement extends QttPageNode {
  id: string;
  name: string;
}

export interface QttInputElement extends QttPageNode {
  type: string;
  name: string;
  value: string;
}

export interface QttDocument {
  body: QttPageNode | null;
  createElement(tag: "form"): QttFormElement;
  createElement(tag: "iframe"): QttFrameElement;
  createElement(tag: "input"): QttInputElement;
}

/** The page globals the tool reads. */
export interface QttPage {
  location?: { search?: string };
  document?: QttDocument;
}

export function qttCentreOf(): QttCentre | null {
  const centre = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.QTT];
  return typeof centre === "object" && centre !== null ? (centre as QttCentre) : null;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** The decoded value of `name` in a page address's query part ("?a=1&b=2"); undefined when absent. */
export function queryValue(search: string, name: string): string | undefined {
  for (const piece of search.replace(/^\?/, "").split("&")) {
    const eq = piece.indexOf("=");
    const key = eq < 0 ? piece : piece.slice(0, eq);
    if (decoded(key) === name) return eq < 0 ? "" : decoded(piece.slice(eq + 1));
  }
  return undefined;
}
