// Test support: a controller on a named host whose tool is a stand-in with a given server
// configuration, and an ad manager that records what it is asked. Not part of the SDK bundle.
import { registerAdManager, type AdManager, type StatementAdResult } from "../ads/AdManagerApi.js";
import type { HostKind } from "../core/HostPlatform.js";
import type { HostTool, ServerConfigRecord } from "../hosts/HostTool.js";
import { registerHostTool, type HostToolKind } from "../hosts/hostToolRegistry.js";
import { DESKTOP_ENV, phoneEnv, startTestController, type TestController } from "./startTestController.js";

/** The page globals that make each host. */
export const HOST_ENVS: Record<Exclude<HostKind, "nativeIOS" | "none">, object> = {
  wechat: phoneEnv({ wx: {} }),
  qq: phoneEnv({ qq: {} }),
  douyin: phoneEnv({ tt: {} }),
  baidu: phoneEnv({ swan: {} }),
  oppo: phoneEnv({ qg: { getProvider: () => "OPPO" } }),
  vivo: phoneEnv({ qg: { getProvider: () => "vivo" } }),
  xiaomi: phoneEnv({ qg: { getProvider: () => "xiaomi" } }),
  huawei: phoneEnv({ qg: { getProvider: () => "HUAWEI" } }),
  uc: phoneEnv({ uc: {} }),
  qtt: phoneEnv({ qttGame: {} }),
  kwai: phoneEnv({ KSGameGlobal: null, kwaigame: {} }),
  "4399": phoneEnv({ h5api: {} }),
  nativeAndroid: phoneEnv({ NativeShellBridge: { createClass: () => ({ call: () => "" }) } }),
};

/**
 * One object serves every section below that has a shares field.
 */
const shares = { sy_title: "title", sy_img: "img.png", sy_icon: "icon.png", sy_desc: "desc" };

/** A local configuration that every host's section parser accepts. */
export const VALID_SECTIONS = {
  wechat: { app_id: "wx1", intersititia_pos_id: "i", video_pos_id: "v", banner_pos_id: { home: "b" }, shares, jump_id: "a,b" },
  oppo: {
    app_id: "op1",
    package_name: "com.test",
    intersititial_configs: [{ id: "i1" }],
    banner_configs: [{ id: "b1" }],
    version: "1.0.0",
    video_pos_id: "v",
    native_single_pos_id: ["n1"],
  },
  vivo: { app_id: "vv1", intersititia_pos_id: "i", video_pos_id: "v", banner_pos_id: "b", native_banner_pos_id: ["nb"], native_intersititial_pos_id: ["ni"], native_single_pos_id: ["ns"], version: "1.0.0" },
  qq: { app_id: "qq1", video_pos_id: "v", intersititia_pos_id: "i", banner_pos_id: "b", box_pos_id: "x", banner_box_pos_id: "y", version: "1.0.0", shares },
  baidu: { app_id: "bd1", app_sid: "sid1", video_pos_id: "v", banner_pos_id: "b", version: "1.0.0", shares },
  huawei: { app_id: "hw1", video_pos_id: "v", banner_pos_id: "b", version: "1.0.0" },
  uc: { app_id: "uc1", version: "1.0.0", shares },
  xiaomi: { app_id: "xm1", intersititia_pos_id: "i", video_pos_id: "v" },
  kwai: { app_id: "ks1", video_pos_id: "v", version: "1.0.0", shares },
  other: { mv_app_id: "" },
};

/**
 * JSON text, which each test tool returns from getNativeData whatever host it plays, unless ops
 * overrides that method.
 */
const NATIVE_DATA = JSON.stringify({ app_id: "na1", version: "1.0.0", channel: "oppo" });

/**
 * Each entry in calls is the method name followed by its arguments, in call order.
 */
export interface RecordingAdManager extends AdManager {
  calls: [string, ...unknown[]][];
}

/**
 * Builds a manager whose recorded methods note the call and return undefined, except
 * showStatementAds, which returns the given statement. It runs no callback itself, so a test that
 * needs an answer must take the callback from calls and invoke it.
 */
export function recordingAdManager(statement: StatementAdResult = { type: 1, node: null }): RecordingAdManager {
  const calls: [string, ...unknown[]][] = [];
  const rec =
    (name: string, answer?: unknown) =>
    (...args: unknown[]): any => {
      calls.push([name, ...args]);
      return answer;
    };
  // createAdManager replaces ShowVideo on this very object with its once-only version, so the
  // callback found in calls is that wrapper and not the function the test passed in.
  return {
    calls,
    init: rec("init"),
    // Left out of calls, so that the list holds requests only.
    update: () => {},
    ShowBanner: rec("ShowBanner"),
    HideBanner: rec("HideBanner"),
    ShowInterstitial: rec("ShowInterstitial"),
    ShowVideo: rec("ShowVideo"),
    showFullScreenVideo: rec("showFullScreenVideo"),
    showStatementAds: rec("showStatementAds", statement),
    ShowSingleNativeAd: rec("ShowSingleNativeAd"),
    showCustomAd: rec("showCustomAd"),
    hideCustomAd: rec("hideCustomAd"),
    showNativeTryGameWidget: rec("showNativeTryGameWidget"),
    hideNativeTryGameWidget: rec("hideNativeTryGameWidget"),
    showBeforeGameOverAd: rec("showBeforeGameOverAd"),
  };
}

export interface HostRun extends TestController {
  tool: HostTool & Record<string, unknown>;
  ads: RecordingAdManager;
}

/**
 * Starts on `host` ("none" for the desktop browser, with the real browser tool) with a stand-in tool
 * that holds `config` and offers `ops`.
 */
export function startOnHost(host: HostToolKind, config: ServerConfigRecord | null, ops: Record<string, unknown> = {}): HostRun {
  const ads = recordingAdManager();
  // Must precede the start: createAdManager asks for the registered factory when it is called, and
  // would otherwise fall back to the neutral manager.
  registerAdManager(() => ads);
  let tool: (HostTool & Record<string, unknown>) | null = null;
  // The browser keeps its real tool, so ops has no effect there.
  if (host !== "browser") {
    registerHostTool(host, (c) => {
      // ops is spread last and may replace any of the defaults. The default init announces the
      // server configuration at once, so a test need not wait for it.
      tool = { ServerConfig: config, init: () => c.emitServerInitEvent(), getNativeData: () => NATIVE_DATA, ...ops };
      return tool;
    });
  }
  const env = host === "browser" ? DESKTOP_ENV : HOST_ENVS[host];
  // The browser has no test tool to carry config, so its values are merged into the oppo section,
  // over the valid ones.
  const sections = host === "browser" ? { ...VALID_SECTIONS, oppo: { ...VALID_SECTIONS.oppo, ...config } } : VALID_SECTIONS;
  const run = startTestController({ env, localConfig: sections });
  // A refused section leaves _isConfigInit false, which closes the gates, and a test expecting a
  // widget not to show would then pass for the wrong reason.
  if (!run.controller._isConfigInit) throw new Error(`hostRunFixture: the ${host} section was refused`);
  // Kept under its own name because the returned object replaces dispose with a function that
  // calls this one.
  const dispose = run.dispose;
  return {
    ...run,
    tool: (tool ?? run.controller.cur_tool) as HostRun["tool"],
    ads,
    dispose() {
      dispose();
      // Empties the registry once the controller is disposed, so that the next start does not pick
      // up this recorder.
      registerAdManager(null);
    },
  };
}
