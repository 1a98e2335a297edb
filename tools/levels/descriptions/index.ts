import type { LevelDescription } from "../LevelDescription.js";
import { Level_0_0 } from "./Level_0_0.js";
import { Level_1_1 } from "./Level_1_1.js";
import { Level_1_2 } from "./Level_1_2.js";
import { Level_1_3 } from "./Level_1_3.js";
import { Level_1_4 } from "./Level_1_4.js";
import { Level_2_1 } from "./Level_2_1.js";
import { Level_2_2 } from "./Level_2_2.js";
import { Level_2_3 } from "./Level_2_3.js";
import { Level_2_4 } from "./Level_2_4.js";
import { Level_2_5 } from "./Level_2_5.js";
import { Level_3_1 } from "./Level_3_1.js";
import { Level_3_2 } from "./Level_3_2.js";
import { Level_3_3 } from "./Level_3_3.js";
import { Level_3_4 } from "./Level_3_4.js";
import { Level_3_5 } from "./Level_3_5.js";
import { Level_3_6 } from "./Level_3_6.js";
import { Level_4_1 } from "./Level_4_1.js";
import { Level_4_2 } from "./Level_4_2.js";
import { Level_4_3 } from "./Level_4_3.js";
import { Level_4_4 } from "./Level_4_4.js";
import { Level_4_5 } from "./Level_4_5.js";
import { Level_4_6 } from "./Level_4_6.js";
import { Level_4_7 } from "./Level_4_7.js";
import { Level_5_1 } from "./Level_5_1.js";
import { Level_5_2 } from "./Level_5_2.js";
import { Level_5_3 } from "./Level_5_3.js";
import { Level_5_4 } from "./Level_5_4.js";
import { Level_5_5 } from "./Level_5_5.js";
import { Level_5_6 } from "./Level_5_6.js";
import { Level_5_7 } from "./Level_5_7.js";

/** Every level the game ships, built by `tools/levels/build.ts`. */
export const LEVELS: readonly LevelDescription[] = [
  Level_0_0,
  Level_1_1, Level_1_2, Level_1_3, Level_1_4,
  Level_2_1, Level_2_2, Level_2_3, Level_2_4, Level_2_5,
  Level_3_1, Level_3_2, Level_3_3, Level_3_4, Level_3_5, Level_3_6,
  Level_4_1, Level_4_2, Level_4_3, Level_4_4, Level_4_5, Level_4_6, Level_4_7,
  Level_5_1, Level_5_2, Level_5_3, Level_5_4, Level_5_5, Level_5_6, Level_5_7,
];
