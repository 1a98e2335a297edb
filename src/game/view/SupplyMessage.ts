import type { SupplyName } from "../../framework/config/SupplyModuleConfig.js";

/** A taken supply card as the game controller receives it; only `supplyId` is read. */
export interface SupplyMessage {
  supplyId: number;
  name: SupplyName;
  lv: number;
}
