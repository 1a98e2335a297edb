import { HostPlatform } from "../core/HostPlatform.js";
import type { AdAgent } from "./AdAgent.js";
import type { AdManager } from "./AdManager.js";

/** The hosts that have an ad agent of their own; every other page gets the browser agent. */
export type AdAgentKind =
  | "nativeAndroid"
  | "wechat"
  | "oppo"
  | "vivo"
  | "baidu"
  | "douyin"
  | "qq"
  | "4399"
  | "qtt"
  | "uc"
  | "xiaomi"
  | "huawei"
  | "kwai";

export type AdAgentFactory = (manager: AdManager) => AdAgent;

/** The host flags in the order the manager tests them, each with the console line naming its host. */
export const AD_AGENT_CHOICE: readonly { kind: AdAgentKind; isHost: () => boolean; label: string }[] = [
  { kind: "nativeAndroid", isHost: () => HostPlatform.IsNativeAndroid, label: "原生安卓......." },
  { kind: "wechat", isHost: () => HostPlatform.IsWechat, label: "微信......." },
  { kind: "oppo", isHost: () => HostPlatform.IsOPPO, label: "OPPO......." },
  { kind: "vivo", isHost: () => HostPlatform.IsVIVO, label: "vivo......." },
  { kind: "baidu", isHost: () => HostPlatform.IsBaidu, label: "百度......." },
  { kind: "douyin", isHost: () => HostPlatform.IsDouyin, label: "头条......." },
  { kind: "qq", isHost: () => HostPlatform.IsQQ, label: "QQ......." },
  { kind: "4399", isHost: () => HostPlatform.Is4399, label: "4399......." },
  { kind: "qtt", isHost: () => HostPlatform.IsQTT, label: "趣头条......." },
  { kind: "uc", isHost: () => HostPlatform.IsUc, label: "UC......." },
  { kind: "xiaomi", isHost: () => HostPlatform.IsXiaoMi, label: "小米......." },
  { kind: "huawei", isHost: () => HostPlatform.IsHuaWei, label: "华为......." },
  { kind: "kwai", isHost: () => HostPlatform.IsKwai, label: "快手......." },
];

const factories = new Map<AdAgentKind, AdAgentFactory>();

/** Each host's ads package registers its agent here when the SDK script loads; null removes it. */
export function registerAdAgent(kind: AdAgentKind, factory: AdAgentFactory | null): void {
  if (factory) factories.set(kind, factory);
  else factories.delete(kind);
}

export function adAgentFactory(kind: AdAgentKind): AdAgentFactory | null {
  return factories.get(kind) ?? null;
}
