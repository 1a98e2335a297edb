import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startGameService, type RunningGameService } from "../../../server/gameService/index.js";
import { startOnHost, type HostRun } from "../controller/hostRunFixture.js";
import { AdReportRecord } from "../core/AdReportRecord.js";
import { AdEventCode, AdType, GameStatus } from "../core/SdkEnums.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { SdkKeys } from "../core/SdkKeys.js";
import { setServiceBaseUrl } from "../hosts/endpoints.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";
import { AnalyticsProtocol } from "../hosts/protocol.js";
import { EventReporter } from "./EventReporter.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let service: RunningGameService;
beforeAll(async () => {
  service = await startGameService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.recorder.clear();
  service.script.reset();
});

let run: HostRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

const OPPO_TOOL = {
  SysInfo: { platformVersionCode: 1100, model: "PXX&1", brand: "OPPO", screenHeight: 2400, screenWidth: 1080, language: "zh_CN", system: "Android 12" },
  _device_id: "dev-1",
};

function on(host: HostToolKind, mvAppId: string, ops: Record<string, unknown> = {}): HostRun {
  run = startOnHost(host, {}, ops);
  run.controller.commonConfig!.otherconfig!.mv_app_id = mvAppId;
  setServiceBaseUrl(service.url);
  return run;
}

function login(): Promise<[boolean, unknown]> {
  return new Promise((resolve) => EventReporter.analyticsLogin((ok, payload) => resolve([ok, payload])));
}

function bodyOf(body: string): Record<string, unknown> {
  return JSON.parse(decodeURIComponent(body.slice(AnalyticsProtocol.FORM_PREFIX.length))) as Record<string, unknown>;
}

describe("EventReporter", () => {
  describe("the analytics login on OPPO", () => {
    it("stores the uid of a successful answer, which later requests carry", async () => {
      on("oppo", "mv1", OPPO_TOOL);
      expect(await login()).toEqual([true, { uid: 42 }]);
      expect(EventReporter.mvUid).toBe(42);
      const first = bodyOf(service.recorder.byRoute("analyticsLogin")[0]!.body);
      expect(first).not.toHaveProperty("uid");
      expect(first).toMatchObject({
        package_name: "com.test",
        device_id: "dev-1",
        platform_version: 1100,
        model: "PXX&1",
        device_manufactory: "OPPO",
        screen_height: 2400,
        os_version: "12",
        app_id: "mv1",
        country: "CN",
        channel: "oppo",
        game_version: "1.0.0",
      });
      EventReporter.EventAdWithObj(AdType.BANNER, AdEventCode.SHOW_SUCCESS, new AdReportRecord("ad-7", 0));
      const event = bodyOf((await service.recorder.waitFor("analyticsAdEvent")).body);
      expect(event["uid"]).toBe(42);
      expect(event["uuid"]).toBe(first["uuid"]);
      expect(event["ad_data"]).toEqual([{ ad_type: 1, status: 3, ad_id: "ad-7", param: { adId: "ad-7" }, time: expect.any(Number) }]);
    });

    it.each([
      ["a refusing code", { json: { code: 1, data: { uid: 9 } } }],
      ["text that is not JSON", { text: "oops" }],
      ["an empty answer", { raw: "" }],
      ["status 500", { status: 500 }],
    ])("answers failure for %s and stores nothing", async (_case, answer) => {
      service.script.always("analyticsLogin", answer);
      on("oppo", "mv1", OPPO_TOOL);
      const [ok] = await login();
      expect(ok).toBe(false);
      expect(SdkHelper.getItem(SdkKeys.ST_MELVAR_UID)).toBeNull();
    });

    it("answers failure at once and sends nothing without an analytics app id", () => {
      const r = on("oppo", "", OPPO_TOOL);
      const sent: string[] = [];
      r.controller.httpTransport = { send: (req) => (sent.push(req.url), { abort() {} }) };
      const completion = vi.fn();
      EventReporter.analyticsLogin(completion);
      EventReporter.EventAd(AdType.BANNER, AdEventCode.REQUEST);
      expect(completion.mock.calls).toEqual([[false, ""]]);
      expect(sent).toEqual([]);
    });
  });

  it("sends and logs no ad event off OPPO", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const r = on("vivo", "mv1");
    const sent: string[] = [];
    r.controller.httpTransport = { send: (req) => (sent.push(req.url), { abort() {} }) };
    const before = log.mock.calls.length;
    EventReporter.EventAd(AdType.BANNER, AdEventCode.REQUEST);
    expect(log.mock.calls.length).toBe(before);
    expect(sent).toEqual([]);
    log.mockRestore();
  });

  it("passes level and custom events to the native shell, the level as an integer", () => {
    const eventLevel = vi.fn();
    const EventWithName = vi.fn();
    on("nativeAndroid", "", { eventLevel, EventWithName });
    EventReporter.EventLevel("12", GameStatus.GameWin);
    EventReporter.EventWithName("open");
    expect(eventLevel).toHaveBeenCalledWith(12, "complete");
    expect(EventWithName).toHaveBeenCalledWith("open");
  });
});
