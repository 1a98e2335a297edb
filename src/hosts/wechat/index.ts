export * from "./createWechatSimulator.js";
export type * from "./WechatApi.js";
export { callHost, resultOf, type AnswerHooks, type SettleCallbacks, type WechatSimContext, type WechatSimPart, type WechatSimPartFactory } from "./WechatSimContext.js";
export type { WechatLoginControl } from "./loginSession.js";
export type { WechatShareControl } from "./shareMenus.js";
export type { SubpackageRunner } from "./subpackages.js";
export type { WechatUpdateControl, WechatUpdateState } from "./updateManager.js";
export * from "./ads.js";
export * from "./WechatAdApi.js";
