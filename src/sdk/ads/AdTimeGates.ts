import { Engine } from "../../engine/index.js";
import { serverValue } from "../controller/serverValue.js";
import { S } from "../controller/singleton.js";
import { HostPlatform } from "../core/HostPlatform.js";
import { numberOf } from "../core/config/readEntry.js";
import { AdServerKeys as K, OPPO_ENTRY_AD_DELAY_SEC } from "./AdServerKeys.js";

const NOT_CONFIGURED = "AdManager: 本地数据未初始化!";

function nowMs(): number {
  return Engine.current.dateNow();
}

/** A switch value that is present and neither empty nor zero. */
function isSwitchedOn(value: unknown): boolean {
  if (value === undefined || value === null || value === "" || value === false) return false;
  const n = Number(value);
  return Number.isNaN(n) ? true : n !== 0;
}

/** The ad manager's time gates: the ad-time gate, the interstitial gap and the banner re-show wait. */
export class AdTimeGates {
  /** Wall-clock ms at which the interstitial gap last let one through; 0 before. */
  _insertAdLastShowTime = 0;

  /** Gated ads wait a number of seconds after the controller's start (90 on OPPO, 0 elsewhere, server-set). */
  checkShowAdTime(): boolean {
    const c = S;
    if (!c || !c._isConfigInit) {
      console.log(NOT_CONFIGURED);
      return false;
    }
    const elapsedSec = (nowMs() - c._gameEntryTime) / 1000;
    let minimumSec = HostPlatform.IsOPPO ? OPPO_ENTRY_AD_DELAY_SEC : 0;
    // A value that is not a number keeps the host's wait rather than blocking ads for the run.
    if (serverValue(K.ENTRY_AD_DELAY_TIME) !== undefined) {
      minimumSec = c.getConfigIntValue(K.ENTRY_AD_DELAY_TIME, minimumSec);
    }
    c.showLog("广告显示时间限制：" + minimumSec + "秒, 已进入游戏：" + elapsedSec.toFixed(1) + "秒");
    return elapsedSec >= minimumSec;
  }

  /** Interstitials keep the server's minimum gap; the time is taken when one is let through. */
  checkInsertShowAdTime(): boolean {
    const c = S;
    const gapSec = c ? c.getConfigIntValue(K.INTERSTITIAL_GAP_TIME, -1) : -1;
    if (gapSec > 0) {
      const now = nowMs();
      const elapsedSec = (now - this._insertAdLastShowTime) / 1000;
      if (elapsedSec < gapSec) {
        c?.showLog("插屏广告间隔时间：" + gapSec + "秒, 距上次插屏：" + elapsedSec.toFixed(1) + "秒");
        return false;
      }
      this._insertAdLastShowTime = now;
    }
    return true;
  }

  /** After the user closed a banner, a new one waits the server's re-show time (Huawei). */
  checkBannerReshowTime(): boolean {
    const c = S;
    if (!c || !c._isConfigInit) {
      console.log(NOT_CONFIGURED);
      return false;
    }
    const cfg = c.ServerConfig;
    if (!cfg || !isSwitchedOn(serverValue(K.HIDE_BANNER_INTERVAL_ENABLE))) return true;
    // A missing or unreadable wait means no wait, so the switch alone never blocks banners for good.
    const waitSec = numberOf(serverValue(K.HIDE_BANNER_INTERVAL_SHOW_TIME)) ?? 0;
    const sinceSec = (nowMs() - c.lastBannerCloseTime) / 1000;
    c.showLog("验证Banner广告显示时间：#showAdTime=" + waitSec + " #time=" + sinceSec.toFixed(1));
    return sinceSec >= waitSec;
  }
}
