import type { LevelDescription } from "../LevelDescription.js";

// Chapter 3, level 6: the third boss, in a courtyard of pillars and brick cover, with a disguised
// guard in the hall before it and a patrol along the far side.
export const Level_3_6: LevelDescription = {
  name: "Level_3_6",
  floorY: 21.54,
  palette: { floor: [0.46, 0.42, 0.38], tile: [0.4, 0.36, 0.32], wall: [0.6, 0.52, 0.46], block: [0.52, 0.46, 0.4], ground: [0.2, 0.19, 0.18] },
  floors: [
    [-10, 0, 10, 16],
    [-5, 16, 5, 18],
    [-20, 18, 20, 42],
    [-5, 42, 5, 44],
    [-34, 44, 34, 108],
  ],
  blocks: [
    { rect: [-28, 52, -25, 55] },
    { rect: [25, 52, 28, 55] },
    { rect: [-3, 84, 3, 88] },
  ],
  rugs: [{ rect: [-8, 96, 8, 106], color: [0.45, 0.3, 0.16] }],
  props: [
    { kind: "Wall_1", at: [-16, 60] },
    { kind: "Wall_1", at: [16, 60] },
    { kind: "Wall_1", at: [0, 72] },
    { kind: "Wall_1", at: [-24, 86], yaw: 90 },
    { kind: "Wall_1", at: [24, 86], yaw: 90 },
    { kind: "Wall_1", at: [-8, 96] },
    { kind: "Wall_1", at: [10, 100] },
    { kind: "Flower_1", at: [-17, 21] },
    { kind: "Flower_2", at: [17, 21] },
  ],
  guards: [
    { name: "npc4", at: [-14, 30], yaw: 90 },
    { name: "npc2", at: [14, 34], yaw: 270 },
    { name: "npc1", at: [-30, 104], yaw: 135 },
    { name: "npc1", at: [30, 104], yaw: 225 },
    { name: "npc3_2", at: [30, 94], yaw: 270 },
  ],
  boss: { at: [0, 102], yaw: 180, path: [[-26, 66], [26, 78], [-10, 56], [12, 91]] },
  coins: [[-31, 47], [31, 47], [-31, 105], [31, 105]],
  start: [0, 6],
  startElevator: true,
};
