import type { LevelDescription } from "../LevelDescription.js";

// Chapter 3, level 1: a greenhouse. Some of the potted plants are guards in disguise, standing
// among the real ones; the stationary guards beyond watch the paths between the beds.
export const Level_3_1: LevelDescription = {
  name: "Level_3_1",
  floorY: 21.54,
  palette: { floor: [0.5, 0.56, 0.46], tile: [0.43, 0.49, 0.39], wall: [0.82, 0.86, 0.8], block: [0.46, 0.38, 0.3], ground: [0.22, 0.3, 0.2] },
  floors: [
    [-14, 0, 14, 22],
    [-4, 22, 4, 24],
    [-24, 24, 24, 64],
    [-4, 64, 4, 66],
    [-16, 66, 16, 92],
  ],
  blocks: [
    { rect: [-20, 36, -14, 38], height: 2 },
    { rect: [14, 36, 20, 38], height: 2 },
    { rect: [-3, 46, 3, 48], height: 2 },
  ],
  rugs: [{ rect: [-2, 24, 2, 64], color: [0.56, 0.48, 0.36] }],
  props: [
    { kind: "Flower_1", at: [-18, 30] },
    { kind: "Flower_1", at: [18, 30] },
    { kind: "Flower_2", at: [8, 44] },
    { kind: "Flower_1", at: [-7, 52] },
    { kind: "Flower_2", at: [-20, 58] },
    { kind: "Flower_1", at: [20, 50] },
    { kind: "Flower_2", at: [-12, 70] },
    { kind: "Broken_flower3", at: [13, 80] },
  ],
  guards: [
    { name: "npc4_1", at: [-12, 44], yaw: 90 },
    { name: "npc4_2", at: [16, 56], yaw: 270 },
    { name: "npc1", at: [4, 58], yaw: 0 },
    { name: "npc1", at: [-8, 78], yaw: 90 },
    { name: "npc4_3", at: [9, 71], yaw: 0 },
  ],
  coins: [[-21, 27], [21, 61], [-13, 89]],
  start: [0, 6],
  endDoor: [0, 92],
};
