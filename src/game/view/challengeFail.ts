import { GoldNoticeView } from "./GoldNoticeView.js";

/** The lost notice. */
export class challengeFail extends GoldNoticeView {}
