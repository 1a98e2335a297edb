import { Component, Engine, Label, MouseEvents, Sprite, StageEvents, Timer, Tween, type Stage } from "../../../engine/index.js";
import { DEFAULT_PRIVACY_SUBJECT } from "../../controller/ServerInitHandshake.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { registerWidgets, type HealthNoticeParams } from "../WidgetApi.js";
import { findWidget } from "../findWidget.js";
import { SDK_DESIGN_WIDTH } from "../sdkWidgetScale.js";

export const HealthNoticeText = {
  SUBJECT_CAPTION: "著作权人：",
  REGISTER_CAPTION: "备案号：",
  WAITING: "正在登录，请稍候…",
  BAD_PARAMS: "参数传递错误！",
} as const;

const DEFAULT_TIME_MS = 3000;
const MIN_REMAINING_MS = 10;
const LOGIN_DELAY_MS = 2;
const ROW_GAP = 20;
const Z_ORDER = 999;
const BACKGROUND_COLOR = "#0b1e33";
/** The column takes at most this share of the stage height (1 / 1.1). */
const HEIGHT_MARGIN = 1.1;
const PULSE_SCALE = 1.2;
const PULSE_MS = 300;
const COLUMN_FADE_MS = 500;
const BACKGROUND_FADE_MS = 300;
const TEXT_COLOR = "#ffffff";

/** One row of the column: a text of a size, or (without a font size) an empty spacer. */
interface RowSpec {
  name: string;
  height: number;
  text?: string;
  fontSize?: number;
  /** Across the whole column, its text centred (the lines filled in per show). */
  wide?: boolean;
}

const ROWS: readonly RowSpec[] = [
  { name: "title", text: "健康游戏忠告", fontSize: 72, height: 84 },
  { name: "spacer1", height: 40 },
  { name: "advice1", text: "抵制不良游戏，拒绝盗版游戏。", fontSize: 50, height: 62 },
  { name: "advice2", text: "注意自我保护，谨防受骗上当。", fontSize: 50, height: 62 },
  { name: "advice3", text: "适度游戏益脑，沉迷游戏伤身", fontSize: 50, height: 62 },
  { name: "advice4", text: "合理安排时间，享受健康生活。", fontSize: 50, height: 62 },
  { name: "spacer2", height: 40 },
  { name: "subject", fontSize: 24, height: 36, wide: true },
  { name: "registerNum", fontSize: 24, height: 36, wide: true },
  { name: "msgText", fontSize: 24, height: 36 },
  { name: "erroCodeText", fontSize: 24, height: 36, wide: true },
];

function rowNode(row: RowSpec): Sprite {
  if (row.fontSize === undefined) {
    const spacer = new Sprite();
    spacer.size(1, row.height);
    spacer.name = row.name;
    return spacer;
  }
  const label = new Label();
  label.name = row.name;
  label.color = TEXT_COLOR;
  label.fontSize = row.fontSize;
  label.text = row.text ?? "";
  label.height = row.height;
  if (row.wide) {
    label.width = SDK_DESIGN_WIDTH;
    label.align = "center";
  }
  return label;
}

/** The splash's nodes, on the 1080-wide design: a full-screen background that takes taps and the column of rows. */
function buildSplashNodes(): { root: Sprite; background: Sprite; column: Sprite } {
  const root = new Sprite();
  root.name = "HealthNoticeSplash";
  root.size(SDK_DESIGN_WIDTH, 1920);
  const background = new Sprite();
  background.name = "background";
  background.size(SDK_DESIGN_WIDTH, 1920);
  background.mouseEnabled = true;
  const column = new Sprite();
  column.name = "content";
  column.width = SDK_DESIGN_WIDTH;
  for (const row of ROWS) column.addChild(rowNode(row));
  root.addChild(background);
  root.addChild(column);
  return { root, background, column };
}

type Callback = () => void;

function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function call(callback: Callback, receiver: unknown): void {
  try {
    callback.call(receiver);
  } catch (err) {
    console.error("HealthNoticeSplash: the callback failed", err);
  }
}

function stage(): Stage {
  return Engine.current.stage;
}

/**
 * The Huawei start-up notice: health-gaming advice, the operator and registration lines, and a
 * pulsing status line during a brief login step, on the SDK's 1080-wide design over the whole
 * stage. One splash exists at a time; the callback runs once per show, when the game may go on.
 */
export class HealthNoticeSplash extends Component {
  static _instance: HealthNoticeSplash | null = null;

  params: (HealthNoticeParams & { time: number }) | null = null;
  _isLogging = false;
  _loginStartMs = 0;
  background: Sprite | null = null;
  column: Sprite | null = null;
  rows: Sprite[] = [];
  msgText: Label | null = null;
  erroCodeText: Label | null = null;
  private _subject: Label | null = null;
  private _registerNum: Label | null = null;
  /** The callback of the current show until it has run. */
  private _pending: { cb: Callback; self: unknown } | null = null;

  /**
   * Shows the notice on Huawei and calls `callback` on `receiver` once the login step is done; off
   * Huawei, or without parameters, it calls back at once.
   */
  static show(params: HealthNoticeParams | null | undefined, callback: Callback, receiver: unknown): void {
    if (!HostPlatform.IsHuaWei) {
      console.warn("HealthNoticeSplash: only shown on Huawei");
      call(callback, receiver);
      return;
    }
    if (!params) {
      console.error(HealthNoticeText.BAD_PARAMS);
      // The game must still go on.
      call(callback, receiver);
      return;
    }
    const splash = HealthNoticeSplash._instance ?? HealthNoticeSplash._create();
    params.cb = callback;
    params.self = receiver;
    const time = Number(params.time);
    params.time = Number.isFinite(time) && time >= 0 ? time : DEFAULT_TIME_MS;
    splash.fill(params as HealthNoticeParams & { time: number });
    const node = splash.owner as Sprite;
    node.zOrder = Z_ORDER;
    stage().addChild(node);
  }

  private static _create(): HealthNoticeSplash {
    const { root, background, column } = buildSplashNodes();
    const splash = root.addComponent(HealthNoticeSplash);
    splash.background = background;
    splash.column = column;
    splash.rows = column.children.filter((row): row is Sprite => row instanceof Sprite);
    splash._subject = findWidget(column, "subject", Label);
    splash._registerNum = findWidget(column, "registerNum", Label);
    splash.msgText = findWidget(column, "msgText", Label);
    splash.erroCodeText = findWidget(column, "erroCodeText", Label);
    HealthNoticeSplash._instance = splash;
    return splash;
  }

  fill(params: HealthNoticeParams & { time: number }): void {
    // A show while the splash is up starts over: the earlier show's timers and fades end here.
    this._stop();
    Timer.main.clearAll(this);
    if (this.column) Tween.clearAll(this.column);
    if (this.background) Tween.clearAll(this.background);
    // A show replaced before its login step still lets its caller go on.
    const replaced = this._pending;
    this._pending = typeof params.cb === "function" ? { cb: params.cb, self: params.self } : null;
    if (replaced) call(replaced.cb, replaced.self);
    this.params = params;
    this._isLogging = false;
    if (this._subject) this._subject.text = HealthNoticeText.SUBJECT_CAPTION + (textOf(params["subject"]) || DEFAULT_PRIVACY_SUBJECT);
    if (this._registerNum) this._registerNum.text = HealthNoticeText.REGISTER_CAPTION + textOf(params["registerNum"]);
    if (this.msgText) this.msgText.text = HealthNoticeText.WAITING;
    if (this.column) this.column.alpha = 1;
    if (this.background) this.background.alpha = 1;
    this.layout();
    stage().on(StageEvents.RESIZE, this, this.layout);
    this.background?.on(MouseEvents.CLICK, this, this.login);
    this._pulse();
    Timer.main.once(LOGIN_DELAY_MS, this, this.login);
  }

  /** Fits the background to the stage and the 1080-wide column into it, rows 20 px apart. */
  layout(): void {
    const { width, height } = stage();
    const bg = this.background;
    if (bg) {
      bg.size(width, height);
      bg.graphics.clear().drawRect(0, 0, width, height, BACKGROUND_COLOR);
    }
    const column = this.column;
    if (!column) return;
    let y = 0;
    for (const row of this.rows) {
      const centred = row === this.msgText;
      row.pivot(centred ? row.width / 2 : 0, centred ? row.height / 2 : 0);
      row.pos((SDK_DESIGN_WIDTH - row.width) / 2 + row.pivotX, y + row.pivotY);
      y += row.height + ROW_GAP;
    }
    const columnHeight = Math.max(1, y - ROW_GAP);
    column.size(SDK_DESIGN_WIDTH, columnHeight);
    const scale = Math.min(width / SDK_DESIGN_WIDTH, height / (HEIGHT_MARGIN * columnHeight));
    column.scale(scale, scale);
    column.pos((width - SDK_DESIGN_WIDTH * scale) / 2, (height - columnHeight * scale) / 2);
  }

  private _pulse(): void {
    const label = this.msgText;
    if (!label) return;
    Tween.to(label, { scaleX: PULSE_SCALE, scaleY: PULSE_SCALE }, PULSE_MS, null, () => {
      Tween.to(label, { scaleX: 1, scaleY: 1 }, PULSE_MS, null, () => this._pulse());
    });
  }

  /** The login step: it cannot fail, so it succeeds at once. */
  login(): void {
    if (this._isLogging || !this.params) return;
    if (this.msgText) this.msgText.text = HealthNoticeText.WAITING;
    if (this.erroCodeText) this.erroCodeText.text = "";
    this._isLogging = true;
    this._loginStartMs = Engine.current.dateNow();
    this._onLoginSuccess();
  }

  private _onLoginSuccess(): void {
    const params = this.params;
    if (!params) return;
    console.log("login success");
    this._stop();
    const remainingMs = Math.max(MIN_REMAINING_MS, params.time - (Engine.current.dateNow() - this._loginStartMs));
    const pending = this._pending;
    this._pending = null;
    if (pending) call(pending.cb, pending.self);
    console.log("time=" + remainingMs);
    Timer.main.once(remainingMs, this, this._fadeOut);
  }

  private _stop(): void {
    if (this.msgText) {
      Tween.clearAll(this.msgText);
      this.msgText.scale(1, 1);
    }
    stage().off(StageEvents.RESIZE, this, this.layout);
    this.background?.off(MouseEvents.CLICK, this, this.login);
  }

  private _fadeOut(): void {
    const { column, background } = this;
    const gone = (): void => this._remove();
    const fadeBackground = (): void => {
      if (background) Tween.to(background, { alpha: 0 }, BACKGROUND_FADE_MS, null, gone);
      else gone();
    };
    if (column) Tween.to(column, { alpha: 0 }, COLUMN_FADE_MS, null, fadeBackground);
    else fadeBackground();
  }

  private _remove(): void {
    if (HealthNoticeSplash._instance === this) HealthNoticeSplash._instance = null;
    this.owner?.destroy();
  }

  override onDestroy(): void {
    this._stop();
    if (HealthNoticeSplash._instance === this) HealthNoticeSplash._instance = null;
  }
}

/** Plugs the notice into the facade's start; run once while the SDK script loads. */
export function registerHealthNoticeSplash(): void {
  registerWidgets({ showHealthNotice: (params, callback, caller) => HealthNoticeSplash.show(params, callback, caller) });
}
