/*
 * Taps the link's text sprite on two hosts and checks which route the tap takes: the host tool's
 * own operation in the Android shell, the controller's panel everywhere else.
 */
import { describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/index.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

describe("PrivacyPolicy", () => {
  it.each<[string, HostToolKind, boolean]>([
    ["the shell's own privacy screen in the Android shell", "nativeAndroid", true],
    ["the policy view elsewhere", "browser", false],
  ])("opens %s", (_case, host, native) => {
    const showPrivacyAgreement = vi.fn();
    const run = runs.start({ host, config: { is_privacy: 1 }, toolOps: { showPrivacyAgreement } });
    const r = run;
    const panel = vi.spyOn(r.controller, "showPrivacyPanel");
    const parent = new Sprite();
    r.engine.stage.addChild(parent);
    const link = r.controller.showPrivacyWidget({ parent, top: 20, left: 20 })!;
    r.tap(link.findChild("text") as Sprite);
    // Both counts are compared as one pair, so a tap that took both routes would fail too: the
    // native row needs exactly [1, 0], the browser row [0, 1].
    expect([showPrivacyAgreement.mock.calls.length, panel.mock.calls.length]).toEqual(native ? [1, 0] : [0, 1]);
    if (!native) expect(panel).toHaveBeenCalledWith({ is_widget_click: true });
  });
});
