/*
 * Turns the SDK's log calls into coloured lines of markup and shows them in one HTML text inside a
 * scroll panel. The add methods append to an array and raise a flag; the next update joins the
 * array into the text, so many lines in one frame cost one layout. On start the view finds its
 * prefab nodes, listens for clicks on its owner and attaches itself to `SdkHelper`, and on destroy
 * it detaches again.
 */
import {
  Component,
  HTMLText,
  MouseEvents,
  Panel,
  type Node,
  type PointerEvent,
  type Sprite,
} from "../../../engine/index.js";
import { SdkHelper, type SdkLogView } from "../../core/SdkHelper.js";

/**
 * These names serve both to find the nodes and to dispatch clicks, so they must match the prefab.
 */
export const LogViewButtons = {
  HIDE: "BtnHideLogView",
  CLEAR: "BtnClearLog",
  SHOW: "BtnShowLogView",
} as const;

const LineMarkup = {
  LOG: "<span style='color:#ffffff'>",
  WARN: "<span style='color:#ffd700'>",
  ERROR: "<span style='color:#f00;font-weight:bold;fontSize:30'>",
  END: "</span><br/>",
} as const;

const INITIAL_TEXT = "<span style='color:#7fff7f'>TqSdk console</span><br/>";
/** The oldest lines go first; the whole text is laid out again on every refresh. */
export const MAX_LOG_LINES = 300;

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Logged text is shown as it is: markup characters become entities, never tags. */
export function escapeMarkup(text: string): string {
  // One pass over the text means the ampersand of a new entity is not escaped again: `a<b` becomes
  // `a&lt;b`. The lookup cannot miss, as the pattern lists exactly the keys of `ENTITIES`.
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message;
  if (typeof value === "object" && value !== null) {
    try {
      // `stringify` throws on a circular object and gives undefined when `toJSON` does; both cases
      // end in `String(value)`.
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A scrolling on-screen console of the SDK's log lines, with fold, unfold and clear buttons. */
export class LogOutView extends Component implements SdkLogView {
  scrollView: Panel | null = null;
  clearBtn: Sprite | null = null;
  showLogViewBtn: Sprite | null = null;
  hideLogViewBtn: Sprite | null = null;
  /** The text changed since the last frame. */
  isNeedFresh = false;
  html3: HTMLText | null = null;
  private _lines: string[] = [];

  /** The accumulated markup of the console. */
  get html(): string {
    return this._lines.join("");
  }

  /**
   * Attaching comes last because `initUi` replaces the line array; a line logged into the view
   * before that would be lost.
   */
  override onStart(): void {
    this.initUi();
    this.owner?.on(MouseEvents.CLICK, this, this.initListener);
    this.initData();
    SdkHelper.logView = this;
  }

  override onUpdate(): void {
    if (!this.isNeedFresh) return;
    this.isNeedFresh = false;
    if (!this.html3) return;
    this.html3.innerHTML = this.html;
    this.scrollView?.refresh();
  }

  override onDestroy(): void {
    // A newer view may have taken the slot, and it must stay attached.
    if (SdkHelper.logView === this) SdkHelper.logView = null;
  }

  initUi(): void {
    const root = this.owner;
    if (!root) return;
    const find = (name: string): Sprite | null => (root.findChild(name) as Sprite | null) ?? null;
    const scroll = find("ScrollView");
    this.scrollView = scroll instanceof Panel ? scroll : null;
    this.clearBtn = find(LogViewButtons.CLEAR);
    this.showLogViewBtn = find(LogViewButtons.SHOW);
    this.hideLogViewBtn = find(LogViewButtons.HIDE);
    const text = new HTMLText();
    text.width = 640;
    text.wordWrap = true;
    text.align = "left";
    // A "ScrollView" node that is no `Panel` still holds the text, but `scrollView` is then null,
    // so it is neither refreshed nor folded.
    (scroll ?? (root as Sprite)).addChild(text);
    this.html3 = text;
    this._lines = [INITIAL_TEXT];
    this.isNeedFresh = true;
  }

  initData(): void {}

  addLog(message: string, ...more: unknown[]): void {
    this._addLine(LineMarkup.LOG, message, more);
  }

  addWarn(message: string, ...more: unknown[]): void {
    this._addLine(LineMarkup.WARN, message, more);
  }

  addError(message: string, ...more: unknown[]): void {
    this._addLine(LineMarkup.ERROR, message, more);
  }

  /** Dispatches a click by the name of the button it landed on (or inside). */
  initListener(e: PointerEvent): void {
    // The walk ends at the owner's parent, so the owner itself is still checked but nothing above
    // it.
    for (let n: Node | null = e.target; n && n !== this.owner?.parent; n = n.parent) {
      if (n.name === LogViewButtons.HIDE) return this.hideLogView();
      if (n.name === LogViewButtons.CLEAR) return this.clearLog();
      if (n.name === LogViewButtons.SHOW) return this.showLogView();
    }
  }

  showLogView(): void {
    this._setOpen(true);
  }

  hideLogView(): void {
    this._setOpen(false);
  }

  clearLog(): void {
    // The greeting line goes too, leaving the console empty.
    this._lines = [];
    this.isNeedFresh = true;
  }

  private _setOpen(open: boolean): void {
    if (this.scrollView) this.scrollView.visible = open;
    if (this.clearBtn) this.clearBtn.visible = open;
    if (this.showLogViewBtn) this.showLogViewBtn.visible = !open;
    if (this.hideLogViewBtn) this.hideLogViewBtn.visible = open;
  }

  private _addLine(open: string, message: string, more: unknown[]): void {
    if (this.destroyed) return;
    const text = [message, ...more].map(valueText).join(",");
    this._lines.push(open + escapeMarkup(text) + LineMarkup.END);
    // Each call adds one line, so the array is at most one over the limit here and loses its first
    // entry.
    if (this._lines.length > MAX_LOG_LINES) this._lines.splice(0, this._lines.length - MAX_LOG_LINES);
    this.isNeedFresh = true;
  }
}
