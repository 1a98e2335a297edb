import type { LevelDescription } from "../LevelDescription.js";

// Chapter 2, level 5: the second boss, in a wide arena behind a guarded hall. Brick cover stands
// in staggered rows; the boss falls back along three retreat points.
export const Level_2_5: LevelDescription = {
  name: "Level_2_5",
  floorY: 21.54,
  palette: { floor: [0.42, 0.4, 0.46], tile: [0.36, 0.34, 0.4], wall: [0.66, 0.56, 0.5], block: [0.5, 0.46, 0.44], ground: [0.2, 0.2, 0.24] },
  floors: [
    [-10, 0, 10, 16],
    [-5, 16, 5, 18],
    [-18, 18, 18, 38],
    [-5, 38, 5, 40],
    [-32, 40, 32, 100],
  ],
  blocks: [
    { rect: [-26, 48, -23, 51] },
    { rect: [23, 48, 26, 51] },
    { rect: [-2, 80, 2, 84] },
  ],
  rugs: [{ rect: [-8, 88, 8, 98], color: [0.3, 0.2, 0.45] }],
  props: [
    { kind: "Wall_1", at: [-14, 56] },
    { kind: "Wall_1", at: [14, 56] },
    { kind: "Wall_1", at: [0, 68] },
    { kind: "Wall_1", at: [-22, 80], yaw: 90 },
    { kind: "Wall_1", at: [22, 82], yaw: 90 },
    { kind: "Wall_1", at: [12, 90] },
    { kind: "Furniture_6", at: [-27, 44] },
    { kind: "Barrel_1", at: [27, 44] },
  ],
  guards: [
    { name: "npc1", at: [-12, 32], yaw: 180 },
    { name: "npc2", at: [12, 30], yaw: 0 },
    { name: "npc2", at: [-26, 70], yaw: 90 },
    { name: "npc1", at: [-26, 96], yaw: 135 },
    { name: "npc1", at: [26, 96], yaw: 225 },
  ],
  boss: { at: [0, 94], yaw: 180, path: [[-24, 62], [24, 74], [0, 54]] },
  coins: [[-15, 21], [15, 21], [-29, 97], [29, 97]],
  start: [0, 6],
  startElevator: true,
};
