import type { WechatAdError } from "../wechat/WechatAdApi.js";
import type { WechatSimContext, WechatSimPart } from "../wechat/WechatSimContext.js";
import type { QQAdExtrasApi, QQAppBox } from "./QQApi.js";

/** How one step of a game box ends: as asked, or with an error. */
export type AppBoxOutcome = "ok" | { errCode: number; errMsg?: string };
export type AppBoxStep = "load" | "show" | "destroy";

export interface AppBoxView {
  serial: number;
  adUnitId: string;
  loaded: boolean;
  destroyed: boolean;
  shows: number;
}

export interface QQAppBoxControl {
  /** The next calls of `step` (on any box) end so, in turn; then "ok" again. */
  scriptAppBox(step: AppBoxStep, ...outcomes: AppBoxOutcome[]): void;
  /** The box the host draws over the game now, or null. */
  appBoxOnScreen(): { serial: number; adUnitId: string } | null;
  /** The player closes the box on screen. */
  closeAppBox(): void;
  appBoxes(): AppBoxView[];
}

const STEP_MS = 200;

function errorOf(step: AppBoxStep, outcome: Exclude<AppBoxOutcome, "ok">): WechatAdError {
  return { errMsg: `AppBox.${step}:fail ${outcome.errMsg ?? "scripted failure"}`, errCode: outcome.errCode };
}

/** The host's game box: load, show and destroy each answer later on the clock, as scripted. */
export function createAppBoxes(ctx: WechatSimContext): WechatSimPart<QQAppBoxControl, Pick<QQAdExtrasApi, "createAppBox">> {
  const scripts = new Map<AppBoxStep, AppBoxOutcome[]>();
  const boxes: AppBoxView[] = [];
  let onScreen: AppBoxView | null = null;
  let serials = 0;

  /** `done` applies the step and answers the host's refusal, if any. */
  function step(view: AppBoxView, name: AppBoxStep, done: () => WechatAdError | null): Promise<void> {
    ctx.record(`AppBox.${name}`, []);
    const outcome = scripts.get(name)?.shift() ?? "ok";
    return new Promise((resolve, reject) => {
      ctx.later(() => {
        if (outcome !== "ok") return reject(errorOf(name, outcome));
        if (view.destroyed && name !== "destroy") return reject(errorOf(name, { errCode: 1003, errMsg: "destroyed" }));
        const refused = done();
        if (refused) reject(refused);
        else resolve();
      }, STEP_MS);
    });
  }

  function createAppBox(options: { adUnitId: string }): QQAppBox {
    ctx.record("createAppBox", [options]);
    const view: AppBoxView = { serial: ++serials, adUnitId: String(options?.adUnitId ?? ""), loaded: false, destroyed: false, shows: 0 };
    boxes.push(view);
    return {
      load: () =>
        step(view, "load", () => {
          view.loaded = true;
          return null;
        }),
      show: () =>
        step(view, "show", () => {
          if (!view.loaded) return errorOf("show", { errCode: 1004, errMsg: "not loaded" });
          view.shows++;
          onScreen = view;
          return null;
        }),
      destroy: () =>
        step(view, "destroy", () => {
          view.destroyed = true;
          if (onScreen === view) onScreen = null;
          return null;
        }),
    };
  }

  return {
    api: { createAppBox },
    control: {
      scriptAppBox: (name, ...outcomes) => scripts.set(name, [...(scripts.get(name) ?? []), ...outcomes]),
      appBoxOnScreen: () => (onScreen ? { serial: onScreen.serial, adUnitId: onScreen.adUnitId } : null),
      closeAppBox: () => void (onScreen = null),
      appBoxes: () => boxes.map((b) => ({ ...b })),
    },
  };
}
