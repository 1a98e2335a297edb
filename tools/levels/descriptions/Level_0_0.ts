import type { LevelDescription } from "../LevelDescription.js";

// The supply depot: the player rides up in front of the clerk's counter, the supply screen opens
// at the top, and closing it leaves. Shelves of goods behind the counter; no guards.
export const Level_0_0: LevelDescription = {
  name: "Level_0_0",
  floorY: 21.54,
  palette: { floor: [0.62, 0.58, 0.52], tile: [0.54, 0.5, 0.45], wall: [0.45, 0.6, 0.72], block: [0.55, 0.38, 0.24], ground: [0.28, 0.3, 0.34] },
  floors: [[-16, 0, 16, 32]],
  blocks: [
    // The counter, with its two returns.
    { rect: [-9, 18, 9, 20], height: 2.4, color: [0.66, 0.44, 0.26] },
    { rect: [-9, 20, -7, 23], height: 2.4, color: [0.66, 0.44, 0.26] },
    { rect: [7, 20, 9, 23], height: 2.4, color: [0.66, 0.44, 0.26] },
    // Shelves of goods along the back wall.
    { rect: [-15, 29.5, -4, 31.5], height: 5.5 },
    { rect: [4, 29.5, 15, 31.5], height: 5.5 },
    { rect: [-15, 22, -13, 28], height: 5.5 },
    { rect: [13, 22, 15, 28], height: 5.5 },
  ],
  rugs: [{ rect: [-6, 14, 6, 17.4], color: [0.72, 0.26, 0.22] }],
  props: [
    { kind: "Furniture_1", at: [-12.3, 3.8] },
    { kind: "Furniture_6", at: [12, 4.5] },
    { kind: "Broken_flower3", at: [-13, 14] },
    { kind: "Broken_8", at: [13, 14] },
  ],
  guards: [{ name: "npcShop", at: [0, 24.5], yaw: 180 }],
  start: [0, 8],
  startElevator: true,
  // Up to the counter.
  route: [[0, 16.4]],
};
