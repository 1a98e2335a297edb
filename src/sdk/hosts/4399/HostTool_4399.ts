import type { TqUtils } from "../../../common/scripts/TqUtils.js";
import { HostGlobals, HostPlatform } from "../../core/HostPlatform.js";
import type { HostTool, ShareCallback } from "../HostTool.js";

/** The calls of the 4399 page's game object that this tool makes. */
export interface Host4399 {
  share?(): void;
  showRecommend?(): void;
}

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

  /** The host reports no result, so a share counts as done once asked for. */
  share(callback: ShareCallback): void {
    this._call("share");
    callback(true, "");
  }

  showRecommend(): void {
    this._call("showRecommend");
  }

  private _call(name: "share" | "showRecommend"): void {
    const fn = this.host?.[name];
    if (typeof fn !== "function") {
      this._c.showLog(`HostTool_4399: the host has no ${name}`);
      return;
    }
    try {
      fn.call(this.host);
    } catch (err) {
      console.error(`HostTool_4399: ${name} failed`, err);
    }
  }
}
