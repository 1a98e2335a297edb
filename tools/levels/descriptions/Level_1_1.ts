import type { LevelDescription } from "../LevelDescription.js";

// Chapter 1, level 1: three stationary guards, each with his back to the way the player comes,
// so that the player learns to walk up behind them. Three rooms up the screen, pillars to hide
// behind, coins in the corners.
export const Level_1_1: LevelDescription = {
  name: "Level_1_1",
  floorY: 21.54,
  palette: { floor: [0.56, 0.6, 0.66], tile: [0.48, 0.52, 0.58], wall: [0.86, 0.72, 0.52], block: [0.74, 0.6, 0.44], ground: [0.3, 0.34, 0.3] },
  floors: [
    [-14, 0, 14, 24],
    [-4, 24, 4, 26],
    [-20, 26, 20, 62],
    [-4, 62, 4, 64],
    [-14, 64, 14, 86],
  ],
  blocks: [
    { rect: [-12, 36, -9, 39] },
    { rect: [9, 36, 12, 39] },
    { rect: [-3, 46, 3, 48], height: 3 },
    { rect: [8, 70, 11, 73] },
  ],
  rugs: [{ rect: [-5, 28, 5, 33], color: [0.38, 0.46, 0.62] }],
  guards: [
    { name: "npc1", at: [-9, 52], yaw: 0 },
    { name: "npc1", at: [13, 56], yaw: 0 },
    { name: "npc1", at: [-7, 72], yaw: 270 },
  ],
  coins: [[-17, 29], [17, 29], [11, 67]],
  start: [0, 6],
  endDoor: [0, 86],
};
