import type { WechatApi, WechatLoadSubpackageTask, WechatSubpackageProgress } from "./WechatApi.js";
import { callHost, resultOf, type WechatSimContext, type WechatSimPart } from "./WechatSimContext.js";

/** Runs a loaded sub-package's entry (a headless package run requires its script); a throw fails the load. */
export type SubpackageRunner = (name: string) => void;

/**
 * Sub-package loading: the task reports progress, then the sub-package's entry runs and the load
 * succeeds, or fails with the runner's error or a scripted failure.
 */
export function createSubpackages(ctx: WechatSimContext, run: SubpackageRunner | null): WechatSimPart<null, Pick<WechatApi, "loadSubpackage">> {
  return {
    api: {
      loadSubpackage(opts) {
        ctx.record("loadSubpackage", [opts]);
        const listeners: ((res: WechatSubpackageProgress) => void)[] = [];
        const task: WechatLoadSubpackageTask = {
          onProgressUpdate(listener) {
            ctx.record("LoadSubpackageTask.onProgressUpdate", [listener]);
            if (typeof listener === "function") listeners.push(listener);
          },
        };
        const outcome = ctx.outcomeOf("loadSubpackage");
        if (outcome.kind === "throw") throw new Error(outcome.message ?? "loadSubpackage: scripted failure");
        if (outcome.kind === "silent") return task;
        ctx.later(() => {
          let settled = outcome;
          if (settled.kind === "success") {
            for (const progress of [50, 100]) {
              for (const l of listeners.slice()) callHost(l, { progress, totalBytesWritten: progress, totalBytesExpectedToWrite: 100 });
            }
            try {
              run?.(opts.name);
            } catch (err) {
              settled = { kind: "fail", errMsg: err instanceof Error ? err.message : String(err) };
            }
          }
          const res = resultOf("loadSubpackage", settled);
          callHost(settled.kind === "success" ? opts.success : opts.fail, res);
          callHost(opts.complete, res);
        });
        return task;
      },
    },
    control: null,
  };
}
