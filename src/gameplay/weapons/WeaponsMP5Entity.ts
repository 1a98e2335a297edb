import { WeaponsGunEnity } from "./WeaponsGunEnity.js";

/** The MP5: the pistol's tracer shot with a longer range. */
export class WeaponsMP5Entity extends WeaponsGunEnity {
  protected override baseRange = 20;
  protected override strengthenFactor = 1.2;
}
