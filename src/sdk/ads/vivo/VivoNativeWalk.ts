import { firstAdOf, quiet, type VivoAdContext } from "./VivoAdContext.js";
import { answerText } from "../../hosts/hostCall.js";
import type { VivoHostNativeAd, VivoHostNativeLoad } from "./VivoAdHost.js";

export interface VivoNativeWalkHooks {
  /** The word of the walk in log lines ("原生Banner", ...). */
  what: string;
  /** The ids in walk order, read at every step. */
  ids(): readonly string[];
  /** Whether the first ad of an answer can be shown. */
  accepts(data: Record<string, unknown>): boolean;
  /** Shows an accepted ad; the walk starts from 0 next time. */
  take(ad: VivoHostNativeAd, data: Record<string, unknown>): void;
  /** Every id has been tried without an ad to show. */
  exhausted(): void;
  /** An answer that arrives while this holds is dropped and ends the walk (the banner was hidden). */
  dropped?(): boolean;
}

interface Step {
  ad: VivoHostNativeAd;
  done: boolean;
}

/**
 * Walks an ordered list of native ad ids from a kept index: the index moves on at every failure,
 * goes back to 0 on a success and at the end of the list, and the end of the list is reported. Only
 * the step under way may act, so a late or second answer (an error and a refused load) acts once.
 * With `keepAds` each index keeps its one host object for the run; otherwise each step makes one.
 */
export class VivoNativeWalk {
  index = 0;
  /** Host objects by index when they are kept (an index whose creation failed stays empty). */
  readonly kept: (VivoHostNativeAd | undefined)[] = [];
  private _step: Step | null = null;

  constructor(
    private readonly _ctx: VivoAdContext,
    private readonly _hooks: VivoNativeWalkHooks,
    private readonly _keepAds = false,
  ) {}

  run(): void {
    const h = this._hooks;
    const id = h.ids()[this.index];
    if (id === undefined) {
      this._ctx.log(h.what + "广告ID不存在, index=" + this.index);
      this._step = null;
      return;
    }
    this._ctx.log("创建" + h.what + "广告。 posId:" + id);
    const ad = this._keepAds ? (this.kept[this.index] ??= this._create(id)) : this._create(id);
    if (!ad) {
      this._step = null;
      this._next();
      return;
    }
    const step: Step = { ad, done: false };
    this._step = step;
    quiet(() => ad.load(), (err) => this._failed(ad, err));
  }

  private _create(id: string): VivoHostNativeAd | undefined {
    const ad = this._ctx.create(this._hooks.what, (qg) => qg.createNativeAd?.({ posId: id }));
    if (!ad) return undefined;
    ad.onLoad((res) => this._loaded(ad, res));
    ad.onError((err) => this._failed(ad, err));
    return ad;
  }

  /** The step of `ad` if it is the one under way and has not acted yet; it acts now. */
  private _take(ad: VivoHostNativeAd): boolean {
    const step = this._step;
    if (!step || step.ad !== ad || step.done) return false;
    step.done = true;
    return true;
  }

  private _loaded(ad: VivoHostNativeAd, res: VivoHostNativeLoad): void {
    if (!this._take(ad)) return;
    const h = this._hooks;
    if (h.dropped?.()) {
      this._ctx.log(h.what + "已隐藏，丢弃加载结果");
      return;
    }
    const data = firstAdOf(res);
    if (data && h.accepts(data)) {
      this._ctx.log(h.what + "广告资源拉取成功！");
      this.index = 0;
      h.take(ad, data);
      return;
    }
    this._ctx.log(h.what + "广告资源不合法！");
    this._next();
  }

  private _failed(ad: VivoHostNativeAd, err: unknown): void {
    if (!this._take(ad)) return;
    this._ctx.log(this._hooks.what + "广告资源拉取失败！ " + answerText(err));
    if (this._hooks.dropped?.()) return;
    this._next();
  }

  private _next(): void {
    this.index++;
    if (this.index < this._hooks.ids().length) {
      this.run();
      return;
    }
    this.index = 0;
    this._ctx.log(this._hooks.what + "广告ID遍历完毕，无法展示！");
    this._hooks.exhausted();
  }
}
