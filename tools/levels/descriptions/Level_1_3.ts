import type { LevelDescription } from "../LevelDescription.js";

// Chapter 1, level 3: a warehouse where guards patrol between the crates. The way out is shut
// by a key door; the key lies in a store room off the side of the hall, watched by a guard.
export const Level_1_3: LevelDescription = {
  name: "Level_1_3",
  floorY: 21.54,
  palette: { floor: [0.6, 0.55, 0.46], tile: [0.52, 0.47, 0.39], wall: [0.5, 0.56, 0.62], block: [0.42, 0.46, 0.5], ground: [0.3, 0.3, 0.28] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-26, 18, 26, 62],
    [26, 48, 28, 56],
    [28, 38, 44, 62],
    [-3, 62, 3, 64],
    [-18, 64, 18, 94],
  ],
  blocks: [
    { rect: [-12, 40, -8, 44] },
    { rect: [8, 40, 12, 44] },
  ],
  props: [
    { kind: "Furniture_1", at: [-22.4, 21.3] },
    { kind: "Furniture_1", at: [-18.5, 21.5] },
    { kind: "Furniture_6", at: [-22, 25.5] },
    { kind: "Furniture_1", at: [22.35, 58.3] },
    { kind: "Furniture_6", at: [18, 58.5] },
    { kind: "Furniture_1", at: [0, 30] },
    { kind: "Furniture_6", at: [-4, 50] },
    { kind: "Furniture_1", at: [41, 40.5] },
    { kind: "Furniture_6", at: [41, 59] },
    { kind: "Furniture_7", at: [17.1, 76], yaw: 270 },
    { kind: "Furniture_1", at: [-15, 67] },
  ],
  guards: [
    { name: "npc3_4", at: [-20, 34], yaw: 90 },
    { name: "npc3_1", at: [19, 30], yaw: 0 },
    { name: "npc1", at: [-17, 56], yaw: 0 },
    { name: "npc2", at: [35, 46], yaw: 0 },
    { name: "npc3_2", at: [9, 72], yaw: 270 },
    { name: "npc1", at: [-10, 78], yaw: 90 },
  ],
  keys: [[38, 56]],
  keyDoors: [{ hinge: [-3, 63], width: 6 }],
  coins: [[-23, 45], [42, 50], [15, 68]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 94],
  route: [[38, 56]],
};
