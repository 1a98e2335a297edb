import type { LevelDescription } from "../LevelDescription.js";
import { Level_0_0 } from "./Level_0_0.js";
import { Level_1_1 } from "./Level_1_1.js";
import { Level_1_2 } from "./Level_1_2.js";
import { Level_1_3 } from "./Level_1_3.js";
import { Level_1_4 } from "./Level_1_4.js";

/** Every level the game ships, built by `tools/levels/build.ts`. */
export const LEVELS: readonly LevelDescription[] = [Level_0_0, Level_1_1, Level_1_2, Level_1_3, Level_1_4];
