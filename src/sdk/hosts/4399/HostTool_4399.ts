import type { TqUtils } from "../../controller/TqUtils.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import type { HostTool, ShareCallback } from "../HostTool.js";

/** The calls of the 4399 page's game object that this tool makes. */
export interface Host4399 {
  share?(): void;
  showRecommend?(): void;
}

const SHARE_FAILED_TEXT = "分享失败";

function hostOf(): Host4399 | null {
  const host = (HostPlatform.environment as Record<string, unknown>)[HostGlobals.H5_4399];
  return typeof host === "object" && host !== null ? (host as Host4399) : null;
}

/** The 4399 page: no configuration download, a share without result, the host's recommendation view. */
export class HostTool_4399 implements HostTool {
  readonly host: Host4399 | null;
  _sysInfo: unknown = {};

  constructor(
    private readonly _c: TqUtils,
    host: Host4399 | null = hostOf(),
  ) {
    this.host = host;
  }

  /** This host has no server configuration. */
  get ServerConfig(): null {
    return null;
  }

  init(): void {
    if (!HostPlatform.Is4399) return;
    this._c.showLog("HostTool_4399 init");
    this._c.emitServerInitEvent();
  }

  /**
   * The host reports no result, so a share it opened counts as done once asked for; a host without
   * the share call, or whose call throws, shares nothing and answers false.
   */
  share(callback: ShareCallback): void {
    const opened = this._call("share");
    callback(opened, opened ? "" : SHARE_FAILED_TEXT);
  }

  showRecommend(): void {
    this._call("showRecommend");
  }

  /** Calls the host; false when it lacks the call or the call threw (both logged). */
  private _call(name: "share" | "showRecommend"): boolean {
    const fn = this.host?.[name];
    if (typeof fn !== "function") {
      this._c.showLog(`HostTool_4399: the host has no ${name}`);
      return false;
    }
    try {
      fn.call(this.host);
      return true;
    } catch (err) {
      console.error(`HostTool_4399: ${name} failed`, err);
      return false;
    }
  }
}
