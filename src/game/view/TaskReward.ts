import type { Image, Label } from "../../engine/index.js";
import { LevelSceneReader } from "../../gameplay/objects/LevelSceneReader.js";
import { BossRewardType } from "../../gameplay/schedule/LevelSceneConfig.js";

/** What a skin already owned pays instead. */
export const OWNED_SKIN_GOLD = 1000;
/** The reward picture of the layouts: a heap of gold. */
export const GOLD_REWARD_PICTURE = "taskView/img1.png";

/** The real chapter's boss reward: gold (`value` the amount) or a skin (`value` its id). */
export interface TaskReward {
  type?: number;
  value?: number;
}

export interface TaskRewardNodes {
  reward: Image;
  goldText: Label;
  skinName: Image;
}

/** The boss reward of the current real chapter. */
export function currentTaskReward(): TaskReward {
  return LevelSceneReader.getTaskRewardData();
}

function isNewSkin(reward: TaskReward): boolean {
  return reward.type === BossRewardType.Skin && !qp.skin.checkUnlockedById(Number(reward.value));
}

/** Shows the gold, or the skin with its name when it is not owned yet. */
export function showTaskReward(nodes: TaskRewardNodes, reward: TaskReward): void {
  const newSkin = isNewSkin(reward);
  nodes.goldText.visible = !newSkin;
  nodes.skinName.visible = newSkin;
  if (newSkin) {
    nodes.skinName.skin = `skinShopView/${reward.value}.png`;
    nodes.reward.skin = `skins/img_player${reward.value}.png`;
    return;
  }
  nodes.reward.skin = GOLD_REWARD_PICTURE;
  nodes.goldText.text = String(reward.type === BossRewardType.Skin ? OWNED_SKIN_GOLD : (reward.value ?? 0));
}

/** Pays the reward: the gold, or the skin unlocked and equipped (1000 gold when it cannot be). */
export function payTaskReward(reward: TaskReward): void {
  const value = Number(reward.value);
  if (reward.type === BossRewardType.Gold) {
    qp.user.addGold(value);
  } else if (reward.type === BossRewardType.Skin) {
    if (qp.skin.addUnlockId(value)) qp.skin.addSelectedId(value);
    else qp.user.addGold(OWNED_SKIN_GOLD);
  } else {
    console.error("TaskReward: the chapter has no boss reward", reward);
  }
}
