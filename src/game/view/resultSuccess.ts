import { GoldNoticeView } from "./GoldNoticeView.js";

/** The won notice. */
export class resultSuccess extends GoldNoticeView {}
