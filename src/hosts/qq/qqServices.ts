import { callHost, resultOf, type WechatSimContext, type WechatSimPart } from "../wechat/WechatSimContext.js";
import type { WechatAsyncOptions, WechatShareInfo } from "../wechat/WechatApi.js";
import type { QQCloudStorageOptions, QQServicesApi } from "./QQApi.js";

export interface QQServicesOptions {
  /** Whether the host reports a share's result through its callbacks (default true); older ones only come back. */
  reportsShares?: boolean;
}

export interface QQServicesControl {
  /** What the game wrote to the player's cloud storage (accepted writes only). */
  readonly cloudStorage: ReadonlyMap<string, string>;
}

/** Calls that only answer through their callbacks, with the simulator's scripted outcomes. */
const ANSWERED = ["saveAppToDesktop", "addToFavorites", "addColorSign", "addRecentColorSign", "checkSession", "subscribeAppMsg", "exitMiniProgram"] as const;

type AnsweredCall = (typeof ANSWERED)[number];

/**
 * The QQ host's own services: desktop shortcut, favourites, colour signs, session check,
 * subscription, exit and the cloud key-value write. The cloud write refuses a value that is not
 * text, as the host does. The share screen answers the player's choice (a scripted success or fail)
 * before the game comes back; a silent outcome keeps the player away.
 */
export function createQQServices(ctx: WechatSimContext, options: QQServicesOptions = {}): WechatSimPart<QQServicesControl, QQServicesApi> {
  const cloud = new Map<string, string>();
  const reportsShares = options.reportsShares ?? true;

  function shareAppMessage(opts?: WechatShareInfo & WechatAsyncOptions): void {
    const method = "shareAppMessage";
    ctx.record(method, [opts]);
    const outcome = ctx.outcomeOf(method);
    if (outcome.kind === "throw") throw new Error(outcome.message ?? `${method}: scripted failure`);
    ctx.emitHide();
    if (outcome.kind === "silent") return;
    ctx.later(() => {
      if (reportsShares) {
        const res = resultOf(method, outcome);
        callHost(outcome.kind === "fail" ? opts?.fail : opts?.success, res);
        callHost(opts?.complete, res);
      }
      ctx.emitShow();
    });
  }

  function answered(method: AnsweredCall) {
    return (opts?: Parameters<QQServicesApi[AnsweredCall]>[0]): void => {
      ctx.record(method, [opts]);
      ctx.answer(method, opts);
    };
  }

  function setUserCloudStorage(opts: QQCloudStorageOptions): void {
    const method = "setUserCloudStorage";
    ctx.record(method, [opts]);
    const list = Array.isArray(opts?.KVDataList) ? opts.KVDataList : [];
    const bad = list.find((entry) => typeof entry?.key !== "string" || typeof entry.value !== "string");
    if (!bad) {
      ctx.answer(method, opts, { onSuccess: () => list.forEach((e) => cloud.set(e.key, e.value as string)) });
      return;
    }
    ctx.later(() => {
      const res = resultOf(method, { kind: "fail", errMsg: "key and value must be text" });
      callHost(opts?.fail, res);
      callHost(opts?.complete, res);
    });
  }

  const api = Object.fromEntries(ANSWERED.map((m) => [m, answered(m)])) as Pick<QQServicesApi, AnsweredCall>;
  return {
    api: { ...api, setUserCloudStorage, shareAppMessage },
    control: { cloudStorage: cloud },
  };
}
