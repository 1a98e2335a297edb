import { Component, type Prefab2D } from "../../engine/index.js";

/**
 * The proxy scene's shared texts, prefab slots and local configuration text. The facade backend
 * writes `localConfig` before the node is enabled; the parsers and host tools fill the share texts.
 */
export class OtherConfig extends Component {
  /** App id of the publisher's analytics service. */
  mv_app_id = "";
  shareTitle = "";
  shareImgUrl = "";
  shareIcon = "";
  shareDesc = "";

  tqLoginPanel: Prefab2D | null = null;
  withdrawalWidget: Prefab2D | null = null;
  withdrawalPanel: Prefab2D | null = null;
  verticalRecommentPanel: Prefab2D | null = null;
  tryGamesWidget: Prefab2D | null = null;
  singleNativeAd: Prefab2D | null = null;
  shortcutWidget: Prefab2D | null = null;
  shareRecordPanel: Prefab2D | null = null;
  rewardTurnTablePanel: Prefab2D | null = null;
  rewardShortCutPanel: Prefab2D | null = null;
  rewardRedBagPanel: Prefab2D | null = null;
  rewardLuckBoxPanel: Prefab2D | null = null;
  rewardBoxPanel: Prefab2D | null = null;
  redBagProgressWidget: Prefab2D | null = null;
  beforGameOverRecGamesPanel: Prefab2D | null = null;
  recordWidget: Prefab2D | null = null;
  recommendGamesBar: Prefab2D | null = null;
  recommendGamesBanner: Prefab2D | null = null;
  privacyPolicy: Prefab2D | null = null;
  privacyPanel: Prefab2D | null = null;
  TqUserPrivacyPannel: Prefab2D | null = null;
  openRedBagPanel: Prefab2D | null = null;
  OpenRedBagPanel: Prefab2D | null = null;
  nativeTryGamesWidget: Prefab2D | null = null;
  nativeInsert: Prefab2D | null = null;
  nativeBanner: Prefab2D | null = null;
  moreGamesWidget: Prefab2D | null = null;
  logoutView: Prefab2D | null = null;
  helpHand: Prefab2D | null = null;
  gameExitDialog: Prefab2D | null = null;
  crossWidget6: Prefab2D | null = null;

  /** The local configuration text (the SDK configuration file's JSON). */
  localConfig = "";
}
