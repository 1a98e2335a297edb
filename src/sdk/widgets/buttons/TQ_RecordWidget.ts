/*
 * Turns taps on its panel into starting or stopping a screen recording, and shows whether one is
 * running. Nodes are looked up on waking, while listeners are added on enabling and taken off on
 * disabling. The look follows the controller's isRecording flag, which is read again whenever a
 * start or end message arrives on the stage, so a recording that starts or stops without a tap is
 * shown too. The panel stays hidden until the server-init callback allows it.
 */
import { Component, Engine, MouseEvents, Sprite, type PointerEvent } from "../../../engine/index.js";
import { S } from "../../controller/singleton.js";
import { CommonMessageType, TQ_CommonMessage, type CommonMessage } from "../../core/SdkKeys.js";
import { findWidget } from "../findWidget.js";
import { serverSwitch } from "../../controller/serverValue.js";
import { WidgetServerKeys as K } from "../WidgetServerKeys.js";

/** "actionBtn" pulses between these scales while recording, by 0.005 a 60 Hz frame. */
export const PULSE_MIN_SCALE = 0.8;
export const PULSE_MAX_SCALE = 1;
/**
 * 0.3 a second, or 0.0003 per ms: a frame of 16.67 ms moves the scale by 0.005, and a slower frame
 * by proportionally more.
 */
const PULSE_PER_MS = (0.005 * 60) / 1000;

export const RecordWidgetTexts = {
  UNSUPPORTED: "不支持录屏!",
  AUTO_RECORD: "auto_record_on_show: 自动开始录屏",
} as const;

/** The recorder tools' flags this widget sets. */
interface RecorderFlags {
  isClickEnd?: boolean;
  isAutoShare?: boolean;
}

function recorderFlags(): RecorderFlags | null {
  const tool = S?.cur_tool as RecorderFlags | null | undefined;
  return tool ?? null;
}

/** The screen-recording toggle (Douyin, Kuaishou, the desktop browser): idle and recording looks. */
export class TQ_RecordWidget extends Component {
  private _panel: Sprite | null = null;
  private _normal: Sprite | null = null;
  private _action: Sprite | null = null;
  private _shrinking = true;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  override onAwake(): void {
    this._panel = findWidget(this.root, "Panel", Sprite);
    const background = findWidget(this._panel, "Background", Sprite);
    this._normal = findWidget(background, "normalBtn", Sprite);
    this._action = findWidget(background, "actionBtn", Sprite);
    // Hidden here and shown by the server-init callback in onEnable, so the button isn't seen
    // before the controller has decided.
    if (this._panel) this._panel.visible = false;
  }

  override onEnable(): void {
    const c = S;
    Engine.current.stage.on(TQ_CommonMessage, this, this._onMessage);
    if (serverSwitch(K.AUTO_RECORD_ON_SHOW)) {
      c?.showLog(RecordWidgetTexts.AUTO_RECORD);
      c?.recordStart();
    }
    this._panel?.on(MouseEvents.CLICK, this, this.onPanelClick);
    // Sets the look from the current flag, since a recording may already be running when the
    // widget is enabled and no message would tell of it.
    this._updateState();
    c?.registerServerInitEvent(() => {
      if (S?.isShowRecordWidget()) {
        if (this._panel) this._panel.visible = true;
        return;
      }
      S?.showLog(RecordWidgetTexts.UNSUPPORTED);
      if (this.root) this.root.visible = false;
    }, this);
    const flags = recorderFlags();
    // The flag is written only on a tool that has it; other recorder tools are left as they are.
    if (flags && "isAutoShare" in flags) flags.isAutoShare = true;
  }

  override onDisable(): void {
    Engine.current.stage.off(TQ_CommonMessage, this);
    this._panel?.offAllCaller(this);
    S?.unregisterServerInitEvent(this);
  }

  override onUpdate(dtMs: number): void {
    const action = this._action;
    if (!action || !S?.isRecording) return;
    const step = PULSE_PER_MS * dtMs;
    const scale = action.scaleX + (this._shrinking ? -step : step);
    // The direction changes once the bound has been passed, so the scale may overshoot by one
    // step: from 0.8 it goes to 0.795, turns, and the next frame is back at 0.8.
    if (this._shrinking && scale < PULSE_MIN_SCALE) this._shrinking = false;
    else if (!this._shrinking && scale > PULSE_MAX_SCALE) this._shrinking = true;
    action.scale(scale, scale);
  }

  /** Stops a running recording (marked as a tap stop), or starts one. */
  onPanelClick(e?: PointerEvent): void {
    // Keeps the tap from bubbling on to listeners further up, such as those on the stage.
    e?.stopPropagation();
    const c = S;
    if (!c) return;
    if (c.isRecording) {
      // Both marks are set before recordEnd, because a tool may announce the end during that call
      // and its listeners would then read stale values.
      c.isSuccess = false;
      const flags = recorderFlags();
      if (flags && "isClickEnd" in flags) flags.isClickEnd = true;
      c.recordEnd();
    } else {
      c.recordStart();
    }
  }

  _updateState(): void {
    const recording = S?.isRecording ?? false;
    if (this._normal) this._normal.visible = !recording;
    if (this._action) this._action.visible = recording;
  }

  private _onMessage(message: CommonMessage | null | undefined): void {
    const type = message?.type;
    if (type === CommonMessageType.TQ_RecordStart || type === CommonMessageType.TQ_RecordEnd) this._updateState();
  }
}
