/*
 * Runs the log console from a hand-written prefab on a manually driven engine and checks it
 * through taps, frames and the markup it stores. `beforeEach` builds a fresh log capture, engine
 * and view for each test, and `afterEach` takes them down. The view writes its text to the screen
 * in its update, so tests that read laid-out lines advance a frame first, while tests that read
 * `html` see a new line at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine, type LayoutNode, Prefab2D, type Sprite } from "../../../engine/index.js";
import { captureSdkLogs, type SdkLogCapture } from "../../core/captureSdkLogs.js";
import { SdkGameConfig, sdkScriptKey } from "../../core/SdkGameConfig.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { LogOutView, MAX_LOG_LINES } from "./LogOutView.js";

const button = (name: string, x: number, label: string): LayoutNode => ({
  type: "Button",
  name,
  props: { x, y: 0, width: 100, height: 50, label },
});

/**
 * The buttons are 100 by 50 and start at x 0, 120 and 240, so taps at x 50, 170 and 290 with y 25
 * each hit the middle of one. The log panel begins at y 100, clear of them.
 */
const LOGOUT_VIEW: LayoutNode = {
  type: "View",
  name: "LogoutView",
  props: { width: 750, height: 1334 },
  components: [{ script: sdkScriptKey("LogOutView") }],
  child: [
    button("BtnHideLogView", 0, "收起日志"),
    button("BtnClearLog", 120, "清除日志"),
    button("BtnShowLogView", 240, "显示日志"),
    {
      type: "Box",
      name: "LogPanel",
      props: { y: 100, width: 700, height: 800 },
      child: [
        { type: "Panel", name: "ScrollView", props: { width: 700, height: 800, vScrollBarSkin: "" } },
        { type: "Label", name: "LogLabel", props: { text: "log" } },
      ],
    },
  ],
};

let engine: Engine;
let logs: SdkLogCapture;
let root: Sprite;
let view: LogOutView;

beforeEach(() => {
  logs = captureSdkLogs();
  engine = createEngine({ manual: true });
  // Registers the view class before the prefab that names its script key is created.
  SdkGameConfig.init({ LogOutView });
  root = new Prefab2D(LOGOUT_VIEW).create();
  view = root.getComponent(LogOutView)!;
  engine.stage.addChild(root);
  // This frame lets the component start, which creates `html3` and attaches the view to the
  // helper.
  engine.advance(20);
});
afterEach(() => {
  // The last test has already destroyed the root itself, so a second destroy has to be harmless.
  root.destroy();
  logs.restore();
});

const shown = () => view.html3!.lineTexts.join("\n");
/**
 * Flags in the order scroll panel, clear, show, hide: a folded console reads false, false, true,
 * false.
 */
const visibility = () =>
  ["ScrollView", "BtnClearLog", "BtnShowLogView", "BtnHideLogView"].map((n) => (root.findChild(n) as Sprite).visible);

describe("LogOutView", () => {
  it("attaches itself to the SDK helper when its prefab starts", () => {
    expect(view).toBeInstanceOf(LogOutView);
    expect(SdkHelper.logView).toBe(view);
    expect(view.html3?.parent?.name).toBe("ScrollView");
  });

  it("shows logged markup as plain text", () => {
    SdkHelper.log("<b>bold</b> & <br/>", "<i>");
    engine.advance(20);
    expect(view.html3!.lineTexts).toContain("log:<b>bold</b> & <br/>,<i>");
  });

  it("wraps an error line in red bold markup", () => {
    view.addError("error:boom", 3);
    expect(view.html.endsWith("<span style='color:#f00;font-weight:bold;fontSize:30'>error:boom,3</span><br/>")).toBe(true);
  });

  it("rewrites the shown text once for many lines within one frame", () => {
    const setter = vi.spyOn(view.html3!, "innerHTML", "set");
    for (let i = 0; i < 10; i++) view.addLog("line " + i);
    expect(setter).not.toHaveBeenCalled();
    engine.advance(20);
    // A second frame without new lines shows that the first one lowered the flag; otherwise the
    // setter would run twice.
    engine.advance(20);
    expect(setter).toHaveBeenCalledTimes(1);
    expect(shown()).toContain("line 9");
  });

  it("keeps only the newest lines", () => {
    // The greeting plus 301 lines make 302, two over the limit of 300, so the greeting and n0 go
    // and n1 becomes the oldest.
    for (let i = 0; i <= MAX_LOG_LINES; i++) view.addLog("n" + i);
    expect(view.html).not.toContain(">n0<");
    expect(view.html).toContain(">n1<");
    expect(view.html).toContain(">n" + MAX_LOG_LINES + "<");
  });

  describe("buttons", () => {
    it("folds and unfolds the console", () => {
      engine.stage.tap(50, 25);
      expect(visibility()).toEqual([false, false, true, false]);
      engine.stage.tap(290, 25);
      expect(visibility()).toEqual([true, true, false, true]);
    });

    it("clears the console", () => {
      view.addLog("something");
      engine.advance(20);
      engine.stage.tap(170, 25);
      engine.advance(20);
      expect(shown()).toBe("");
    });

    it("changes nothing for a click beside the buttons", () => {
      view.addLog("kept");
      engine.advance(20);
      const before = visibility();
      // This point lies inside the log panel, so no button name turns up on the way from the
      // target to the root.
      engine.stage.tap(500, 600);
      engine.advance(20);
      expect([visibility(), shown().includes("kept")]).toEqual([before, true]);
    });
  });

  it("is forgotten by the helper once destroyed", () => {
    root.destroy();
    SdkHelper.log("after");
    expect(SdkHelper.logView).toBeNull();
    expect(view.html).not.toContain("after");
  });
});
