import { Engine } from "../../../engine/index.js";
import type { TqUtils } from "../../controller/TqUtils.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { guarded } from "../guarded.js";
import { IntervalGate } from "../IntervalGate.js";
import type { WechatHost, WechatHostUpdateManager } from "./WechatHost.js";

const CHECK_GAP_SEC = 5;
const UPDATE_MODAL = { title: "更新提示", content: "新版本已经准备好，是否重启应用？" };

/** The host calls the check makes, each already guarded by the tool. */
export interface UpdateCheckHost {
  getUpdateManager(): WechatHostUpdateManager | null | undefined;
  showModal(options: Parameters<NonNullable<WechatHost["showModal"]>>[0]): void;
}

/**
 * The host's update check, at most one per 5 s: the update manager's handlers are registered once
 * (a later check adds none, so one ready update asks the player once), and a ready update is applied
 * when the player confirms the host's modal.
 */
export class WechatUpdateCheck {
  private readonly _gate = new IntervalGate(CHECK_GAP_SEC);
  private _watched: WechatHostUpdateManager | null = null;

  constructor(
    private readonly _c: TqUtils,
    private readonly _host: UpdateCheckHost,
    /** Whether the host's version has the update manager. */
    private readonly _hasManager: () => boolean,
  ) {}

  run(): void {
    if (!this._gate.tryPass(Engine.current.dateNow())) {
      this._c.showLog("检查更新间隔小于" + CHECK_GAP_SEC + "秒");
      return;
    }
    if (!this._hasManager()) return;
    this._c.showLog("检查小游戏更新");
    const manager = this._host.getUpdateManager();
    if (!manager || manager === this._watched) return;
    this._watched = manager;
    try {
      manager.onCheckForUpdate?.(guarded("WechatTool: onCheckForUpdate", (res) => this._c.showLog(res?.hasUpdate ? "有新版本需要更新!" : "没有新版本！")));
      manager.onUpdateReady?.(guarded("WechatTool: onUpdateReady", () => this._offer(manager)));
      manager.onUpdateFailed?.(guarded("WechatTool: onUpdateFailed", () => this._c.showLog("新版本下载失败")));
    } catch (err) {
      SdkHelper.warn("WechatTool: the update manager failed", err);
    }
  }

  private _offer(manager: WechatHostUpdateManager): void {
    this._host.showModal({
      ...UPDATE_MODAL,
      showCancel: true,
      success: guarded("WechatTool: showModal", (res: { confirm?: boolean }) => {
        if (res?.confirm === true) manager.applyUpdate?.();
      }),
    });
  }
}
