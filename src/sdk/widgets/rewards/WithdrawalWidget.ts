import { ShownAtServerInit } from "./ShownAtServerInit.js";

/** Root of the balance badge. */
export class WithdrawalWidget extends ShownAtServerInit {
  protected readonly childName = "WithdrawalNode";
}
