import { RewardType } from "./SdkEnums.js";

/** Handed to reward callbacks by the reward panels and the end-of-level chooser. */
export class RewardResult {
  rewardType: RewardType = RewardType.Gold;
  rewardValue = 0;
}
