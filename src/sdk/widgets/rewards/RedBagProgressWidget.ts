import { ShownAtServerInit } from "./ShownAtServerInit.js";

/** Root of the red-bag progress widget. */
export class RedBagProgressWidget extends ShownAtServerInit {
  protected readonly childName = "panel";
}
