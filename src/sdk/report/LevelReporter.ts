import { S } from "../controller/singleton.js";
import { HostPlatform, type HostKind } from "../core/HostPlatform.js";
import { GameStatus } from "../core/SdkEnums.js";
import { callToolOp } from "../controller/toolOp.js";
import type { HostToolKind } from "../hosts/hostToolRegistry.js";

/** Hosts whose tool reports level start, win and fail. */
const LEVEL_HOSTS: ReadonlySet<HostKind> = new Set(["vivo", "xiaomi", "baidu", "qq", "douyin", "qtt", "oppo", "wechat", "nativeAndroid"]);
/** Hosts whose tool reports a skipped level (Xiaomi and the native shell do not). */
const SKIP_HOSTS: ReadonlySet<HostKind> = new Set(["vivo", "baidu", "qq", "douyin", "qtt", "oppo", "wechat"]);

/** "第5关", or with a prefix "prefix,第5关". */
export function levelName(level: number | string, prefix = ""): string {
  const name = "第" + level + "关";
  return prefix ? prefix + "," + name : name;
}

function report(hosts: ReadonlySet<HostKind>, level: number, status: GameStatus, prefix: string): void {
  const host = HostPlatform.host;
  if (!S || !hosts.has(host)) return;
  const tool = S._tools.slot(host as HostToolKind);
  if (!tool) return;
  if (host === "nativeAndroid" && status === GameStatus.GameStart) console.log("原生上报。。。。。");
  callToolOp(tool, "postLevel", level, status, levelName(level, prefix));
}

/** Hands level events and custom events to the current host's tool. */
export class LevelReporter {
  static StartGame(level: number, prefix = ""): void {
    report(LEVEL_HOSTS, level, GameStatus.GameStart, prefix);
  }

  static GameWin(level: number, _second = 0, prefix = ""): void {
    report(LEVEL_HOSTS, level, GameStatus.GameWin, prefix);
  }

  static GameFail(level: number, prefix = ""): void {
    report(LEVEL_HOSTS, level, GameStatus.GameFail, prefix);
  }

  static GameSkip(level: number, prefix = ""): void {
    report(SKIP_HOSTS, level, GameStatus.GameSkip, prefix);
  }

  static UseTool(_a?: unknown, _b?: unknown, _c?: unknown): void {}

  static SendEvent(text: string): void {
    if (!S) return;
    S.showLog("上报自定义事件:", text);
    callToolOp(S.cur_tool, "sendEvent", text);
  }
}
