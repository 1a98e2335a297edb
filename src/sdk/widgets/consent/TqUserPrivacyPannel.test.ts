/*
 * Walks the privacy dialog through its consent, reminder and policy-only layouts by tapping named
 * sprites, with the host and the stored agreement chosen per test. Most checks compare which
 * layouts are visible, and pair that with what must follow from a choice: the stored agreement,
 * the start-up event, the privacy-close event or a game exit. Agreeing is the one path here that
 * stores anything; refusing, closing or reopening the policy must leave start-up waiting.
 */
import { describe, expect, it, vi } from "vitest";
import type { Label, Sprite } from "../../../engine/index.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { SdkKeys } from "../../core/SdkKeys.js";
import type { HostToolKind } from "../../hosts/hostToolRegistry.js";
import { BUILT_IN_OPERATOR, BUILT_IN_POLICY } from "./privacyPolicyText.js";
import { policyText, PrivacyTexts, TqUserPrivacyPannel } from "./TqUserPrivacyPannel.js";
import type { WidgetRun } from "../widgetRun.js";
import { useWidgetRuns } from "../useWidgetRuns.js";
import { captureConsole } from "../../../../test/support/captureConsole.js";

captureConsole();

const runs = useWidgetRuns();

/**
 * The order gives every visibility array below its meaning: [false, true, false, false, false]
 * says that only OppoPanel shows. Reordering the names would silently change all the expected
 * rows.
 */
const LAYOUTS = ["panel", "OppoPanel", "DescPanel", "checkBtnClose", "OppoCheckPanel"] as const;

/** A host whose start-up waits for the privacy step, with the agreement stored (true), nothing, or a stored text. */
function start(host: HostToolKind, agreed: boolean | string = false, config: Record<string, unknown> = {}) {
  // False leaves the key out altogether while a string is stored as given, so an empty text and no
  // entry stay two different cases.
  const stored = agreed === true ? "isOK" : agreed === false ? null : agreed;
  const run = runs.start({
    host,
    config: { is_privacy_panel: 1, ...config },
    stored: stored === null ? {} : { [SdkKeys.TQ_GAME_YSXY]: stored },
  });
  const r = run;
  const fired = { serverInit: 0, privacyClose: 0 };
  r.engine.stage.on(SdkKeys.ServerInit, null, () => fired.serverInit++);
  r.engine.stage.on(SdkKeys.TQ_PrivacyClose, null, () => fired.privacyClose++);
  const exit = vi.spyOn(r.controller, "gameExit");
  return { r, exit, serverInits: () => fired.serverInit, privacyCloses: () => fired.privacyClose };
}

/** The privacy panel on the stage (the newest one). */
function panelOf(r: WidgetRun) {
  // An agreed panel is hidden but not destroyed, so it still counts here; when two panels are up,
  // the last child is the one added later.
  const nodes = r.engine.stage.children.filter((n) => n.getComponent(TqUserPrivacyPannel) && !n.destroyed);
  const node = nodes[nodes.length - 1] as Sprite;
  const find = (name: string) => node.findChild(name) as Sprite;
  return { node, find, shown: () => LAYOUTS.map((name) => find(name).visible) };
}

describe("TqUserPrivacyPannel", () => {
  describe("its layout", () => {
    it.each<[string, HostToolKind, boolean, boolean[]]>([
      ["the consent panel with the tick box on Huawei", "huawei", false, [true, false, false, false, false]],
      ["the consent panel with the policy link elsewhere", "oppo", false, [false, true, false, false, false]],
      ["the policy only, from the link after agreement", "vivo", true, [false, false, true, true, false]],
    ])("is %s", (_case, host, agreed, shown) => {
      const { r } = start(host, agreed);
      // With the agreement stored, a plain request opens no panel, so this row has to come in
      // through the link.
      if (agreed) r.controller.showPrivacyPanel({ is_widget_click: true });
      else r.controller.showPrivacyPanel({ subject: "" });
      const panel = panelOf(r);
      expect(panel.shown()).toEqual(shown);
      // These are the buttons' own flags, not what the player sees: in consent mode both are true
      // although DescPanel around them is hidden, ready for when the policy link reveals it.
      expect([panel.find("descBtnOk").visible, panel.find("descBtnQuit").visible]).toEqual([!agreed, !agreed]);
    });

    it("puts the caller's operator into the subject line", () => {
      const { r } = start("huawei");
      r.controller.showPrivacyPanel({ subject: "某某网络" });
      expect((panelOf(r).find("subject") as Label).text).toContain("本游戏由某某网络运营");
    });
  });

  describe("agreeing", () => {
    it("on Huawei without the tick pulses the tick box and stores nothing", () => {
      const { r, serverInits } = start("huawei");
      const toast = vi.spyOn(r.controller, "showMsg");
      r.controller.showPrivacyPanel({ subject: "" });
      const { find } = panelOf(r);
      r.tap(find("btnOK"));
      // The box grows from 1 to 1.3 over 300 ms, so this lands at the peak; the further 400 ms
      // more than covers the 300 ms shrink back to 1.
      r.engine.advance(300);
      expect(find("checkBox").scaleX).toBeCloseTo(1.3, 1);
      r.engine.advance(400);
      expect(find("checkBox").scaleX).toBe(1);
      expect([SdkHelper.getItem(SdkKeys.TQ_GAME_YSXY), serverInits()]).toEqual([null, 0]);
      expect(toast).toHaveBeenCalledWith(PrivacyTexts.TICK_FIRST);
    });

    // All four agree buttons share one handler. Huawei needs the tick first, because without it
    // the handler returns before storing.
    it.each<[string, HostToolKind, string[]]>([
      ["on Huawei with the tick", "huawei", ["checkBox", "btnOK"]],
      ["on the consent panel", "oppo", ["oppoBtnOK"]],
      ["from the policy opened by the link", "oppo", ["ysxy", "descBtnOk"]],
      ["from the reminder", "vivo", ["oppoBtnQuit", "checkBtnOK"]],
    ])("%s stores the agreement, lets start-up go on and hides the panel", (_case, host, taps) => {
      const { r, serverInits } = start(host);
      r.controller.showPrivacyPanel({ subject: "" });
      const { node, find } = panelOf(r);
      for (const name of taps) r.tap(find(name));
      expect([SdkHelper.getItem(SdkKeys.TQ_GAME_YSXY), serverInits(), node.visible, node.destroyed]).toEqual(["isOK", 1, false, false]);
    });
  });

  describe("a stored agreement", () => {
    // Hosts answer "" for a key they do not hold; a desktop storage may hold "" itself.
    it.each<[string, string, boolean]>([
      ["the agreement", "isOK", false],
      ["an earlier version's agreement", "1", false],
      ["an empty text", "", true],
    ])("stored as %s (%j) shows the consent panel: %s", (_case, stored, asked) => {
      const { r, serverInits } = start("oppo", stored);
      r.controller.showPrivacyPanel({ subject: "" });
      const panels = r.engine.stage.children.filter((n) => n.getComponent(TqUserPrivacyPannel) && !n.destroyed);
      // Any non-empty text counts as agreement, so start-up is marked as done without a panel; the
      // empty text is treated like no answer and asks again.
      expect([panels.length, r.controller._isServerInit]).toEqual(asked ? [1, false] : [0, true]);
      expect(serverInits()).toBe(0);
    });
  });

  describe("refusing", () => {
    // Huawei's quit exits at once. Elsewhere the first quit swaps OppoPanel for the reminder. A
    // second quit exits on OPPO and QQ before any toggling, so the reminder stays visible; on the
    // other hosts it toggles both back, giving 0 exits and the consent panel again.
    it.each<[HostToolKind, string[], number, boolean[]]>([
      ["huawei", ["btnQuit"], 1, [true, false, false, false, false]],
      ["oppo", ["oppoBtnQuit"], 0, [false, false, false, false, true]],
      ["oppo", ["oppoBtnQuit", "checkBtnQuit"], 1, [false, false, false, false, true]],
      ["qq", ["oppoBtnQuit", "checkBtnQuit"], 1, [false, false, false, false, true]],
      ["vivo", ["oppoBtnQuit"], 0, [false, false, false, false, true]],
      ["vivo", ["oppoBtnQuit", "checkBtnQuit"], 0, [false, true, false, false, false]],
      ["xiaomi", ["oppoBtnQuit", "checkBtnQuit"], 0, [false, true, false, false, false]],
    ])("on %s with %j exits %s times and leaves the layouts %j", (host, taps, exits, shown) => {
      const { r, exit, serverInits } = start(host);
      r.controller.showPrivacyPanel({ subject: "" });
      const panel = panelOf(r);
      for (const name of taps) r.tap(panel.find(name));
      expect([exit.mock.calls.length, panel.shown(), serverInits()]).toEqual([exits, shown, 0]);
    });
  });

  describe("the policy view", () => {
    it("opens from the link and closes back to the consent panel", () => {
      const { r } = start("oppo");
      r.controller.showPrivacyPanel({ subject: "" });
      const panel = panelOf(r);
      r.tap(panel.find("ysxy"));
      expect(panel.shown()).toEqual([false, false, true, true, false]);
      r.tap(panel.find("checkBtnClose"));
      expect(panel.shown()).toEqual([false, true, false, false, false]);
    });

    it("opened from the link after agreement is destroyed by its close sprite; the privacy step ended once, at start", () => {
      const { r, privacyCloses } = start("oppo", true);
      r.controller.showPrivacyPanel({ subject: "" });
      r.controller.showPrivacyPanel({ is_widget_click: true });
      const { node, find } = panelOf(r);
      r.tap(find("checkBtnClose"));
      r.controller.showPrivacyPanel({ subject: "" });
      // Two plain requests with a stored agreement and one closed policy view add up to a single
      // privacy-close event.
      expect([node.destroyed, privacyCloses()]).toEqual([true, 1]);
    });

    it("opened from the link while consent is pending shows over the consent panel, which alone can let start-up go on", () => {
      const { r, serverInits, privacyCloses } = start("oppo");
      r.controller.showPrivacyPanel({ subject: "" });
      const consent = panelOf(r);
      r.controller.showPrivacyPanel({ is_widget_click: true });
      const policy = panelOf(r);
      // Two separate panels are needed because the policy-only mode belongs to the instance:
      // closing one in that mode destroys its whole node, which would take the pending consent
      // with it if they shared one.
      expect(policy.node).not.toBe(consent.node);
      expect([policy.shown(), consent.shown()]).toEqual([
        [false, false, true, true, false],
        [false, true, false, false, false],
      ]);
      r.tap(policy.find("checkBtnClose"));
      r.controller.showPrivacyPanel({ is_widget_click: true });
      r.tap(panelOf(r).find("checkBtnClose"));
      // Opening and closing the policy twice must leave no trace: destroying a panel neither
      // stores the agreement nor ends the privacy step.
      expect([consent.node.destroyed, serverInits(), privacyCloses(), SdkHelper.getItem(SdkKeys.TQ_GAME_YSXY)]).toEqual([false, 0, 0, null]);
      r.tap(consent.find("oppoBtnOK"));
      expect([serverInits(), SdkHelper.getItem(SdkKeys.TQ_GAME_YSXY), consent.node.visible]).toEqual([1, "isOK", false]);
    });

    // The rows follow the order of preference: a server text is shown alone, without operator
    // lines; otherwise the built-in policy gets the subject and detail, each falling back to the
    // built-in operator on its own.
    it.each<[string, Record<string, unknown>, string]>([
      ["the server's own text", { privacy_policy_text: "服务器隐私政策" }, "服务器隐私政策"],
      ["the built-in text with the server's operator", { company: { subject: "某公司", detail: "地址：某处" } }, `${BUILT_IN_POLICY}\n\n某公司\n地址：某处`],
      ["the built-in text with the built-in operator", {}, `${BUILT_IN_POLICY}\n\n${BUILT_IN_OPERATOR.subject}\n${BUILT_IN_OPERATOR.detail}`],
    ])("shows %s", (_case, config, text) => {
      const { r } = start("oppo", false, config);
      r.controller.showPrivacyPanel({ subject: "" });
      expect((panelOf(r).find("desc") as Label).text).toBe(text);
    });
  });

  it("hides the banner on Huawei when shown", () => {
    const { r } = start("huawei");
    const hide = vi.spyOn(r.manager, "HideBanner");
    r.controller.showPrivacyPanel({ subject: "" });
    // The panel passes BannerLocation.None, which is 0 here.
    expect(hide).toHaveBeenCalledWith(0);
  });
});

describe("policyText", () => {
  it("reads the operator from the company record's JSON text", () => {
    // The company record may arrive as an object or as JSON text; text that does not parse falls
    // back to the built-in operator instead of throwing.
    expect(policyText(undefined, '{"subject":"甲","detail":"乙"}').endsWith("\n\n甲\n乙")).toBe(true);
  });
});
