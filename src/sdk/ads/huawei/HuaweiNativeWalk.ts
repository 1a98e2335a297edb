import type { HuaweiAdError, HuaweiAdHost, HuaweiHostNativeAd, HuaweiNativeMaterial } from "./HuaweiAdHost.js";
import { answerText } from "../../hosts/hostCall.js";

/** Why a walk ended without an ad: an answer that was unusable, or an error (or no ad object). */
export type WalkEndPath = "load" | "error";

export interface NativeWalkHooks {
  /** The ids in walk order, read at every step. */
  ids(): readonly string[];
  host(): HuaweiAdHost | null;
  log(message: string): void;
  /** An answer that arrives while this holds is dropped (the banner was hidden meanwhile). */
  dropped?(): boolean;
  /** Takes the first ad of an answer; true when it was shown (the walk then starts from 0 next time). */
  take(ad: HuaweiHostNativeAd, data: HuaweiNativeMaterial): boolean;
  /** Every id has been tried without an ad to show. */
  exhausted(path: WalkEndPath): void;
}

function settleQuietly(value: unknown, onReject: (err: unknown) => void): void {
  if (typeof (value as { then?: unknown })?.then === "function") (value as Promise<unknown>).then(undefined, onReject);
}

/**
 * Walks an ordered list of native ad ids from a kept index: the index moves on at every failure,
 * goes back to 0 on a success and at the end of the list, and the end of the list is reported.
 * Each index keeps its one host ad object for the run, wired once.
 */
export class HuaweiNativeWalk {
  index = 0;
  /** Host ad objects by index (an index whose creation failed stays empty). */
  readonly ads: (HuaweiHostNativeAd | undefined)[] = [];

  constructor(private readonly _hooks: NativeWalkHooks) {}

  run(): void {
    const h = this._hooks;
    const ids = h.ids();
    h.log("原生广告遍历 index=" + this.index + " id=" + (ids[this.index] ?? ""));
    let ad = this.ads[this.index];
    if (!ad && this.index < ids.length) ad = this._create(this.index, ids[this.index]!) ?? undefined;
    if (!ad) {
      this._next("error");
      return;
    }
    settleQuietly(ad.load(), (err) => h.log("原生广告加载失败 " + answerText(err)));
  }

  private _create(index: number, id: string): HuaweiHostNativeAd | null {
    const h = this._hooks;
    let ad: HuaweiHostNativeAd | null = null;
    try {
      ad = h.host()?.createNativeAd({
        adUnitId: id,
        success: () => h.log("原生广告创建成功 id=" + id),
        fail: (err) => h.log("原生广告创建失败 id=" + id + " " + answerText(err)),
        complete: () => {},
      }) ?? null;
    } catch (err) {
      h.log("原生广告创建失败 id=" + id + " " + answerText(err instanceof Error ? err.message : err));
    }
    if (!ad) return null;
    this.ads[index] = ad;
    const owned = ad;
    ad.onLoad((res) => this._onLoad(owned, res));
    ad.onError((err) => this._onError(err));
    return ad;
  }

  private _onLoad(ad: HuaweiHostNativeAd, res: { adList?: HuaweiNativeMaterial[] } | undefined): void {
    const h = this._hooks;
    if (h.dropped?.()) {
      h.log("隐藏了BANNER，不做任何处理！");
      return;
    }
    const first = Array.isArray(res?.adList) ? res!.adList[0] : undefined;
    if (first && typeof first === "object") {
      const data = structuredClone(first);
      if (h.take(ad, data)) {
        this.index = 0;
        return;
      }
    }
    h.log("原生广告数据不可用，尝试下一个");
    this._next("load");
  }

  private _onError(err: HuaweiAdError): void {
    const h = this._hooks;
    if (h.dropped?.()) {
      h.log("隐藏了BANNER，不做任何处理！");
      return;
    }
    h.log("原生广告加载出错: code=" + (err?.code ?? err?.errCode) + ", msg=" + (err?.msg ?? err?.errMsg));
    this._next("error");
  }

  private _next(path: WalkEndPath): void {
    this.index++;
    if (this.index < this._hooks.ids().length) {
      this.run();
      return;
    }
    this.index = 0;
    this._hooks.exhausted(path);
  }
}
