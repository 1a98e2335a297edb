/*
 * Checks the LogoutView prefab from the widget runs' own set, complementing the test that builds
 * its prefab by hand: it starts folded, unfolds on a tap and shows a logged line.
 */
import { describe, expect, it } from "vitest";
import type { Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { LogOutView } from "./LogOutView.js";
import type { WidgetRun } from "../widgetRun.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";
import { useWidgetRuns } from "../useWidgetRuns.js";

captureConsole();

const runs = useWidgetRuns();
let run: WidgetRun | null = null;

describe("the LogoutView prefab", () => {
  it("starts folded, unfolds on its show button and shows the SDK's lines", () => {
    run = runs.start();
    const r = run;
    const root = SdkHelper.instantiate(runs.prefabs.logoutView)!;
    SdkHelper.addToStage(root, 10000);
    r.frames();
    const find = (name: string) => root.findChild(name) as Sprite;
    const shown = () => ["ScrollView", "BtnClearLog", "BtnShowLogView", "BtnHideLogView"].map((n) => find(n).visible);
    // The view's start changes no visibility, so the folded state has to come from the prefab
    // itself.
    expect(shown()).toEqual([false, false, true, false]);
    r.tap(find("BtnShowLogView"));
    expect(shown()).toEqual([true, true, false, true]);
    SdkHelper.log("界面日志");
    // The logged line reaches `lineTexts` in the view's next update.
    r.frames();
    expect(root.getComponent(LogOutView)!.html3!.lineTexts.join("\n")).toContain("界面日志");
  });
});
