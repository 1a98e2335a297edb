import type { LevelDescription } from "../LevelDescription.js";

// Chapter 4, level 3: offices packed close. The key lies in the east wing behind a disguised
// guard; the key door opens onto a lounge and the last room.
export const Level_4_3: LevelDescription = {
  name: "Level_4_3",
  floorY: 21.54,
  palette: { floor: [0.5, 0.52, 0.56], tile: [0.44, 0.46, 0.5], wall: [0.8, 0.78, 0.72], block: [0.54, 0.54, 0.58], ground: [0.24, 0.24, 0.28] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-18, 18, 18, 46],
    [18, 28, 20, 36],
    [20, 22, 38, 44],
    [-3, 46, 3, 48],
    [-20, 48, 20, 76],
    [-4, 76, 4, 78],
    [-14, 78, 14, 102],
  ],
  props: [
    { kind: "Furniture_5", at: [-11, 24] },
    { kind: "Furniture_5", at: [11, 24] },
    { kind: "Furniture_3", at: [-11, 21.4] },
    { kind: "Furniture_3", at: [11, 21.4] },
    { kind: "Wall_glass1", at: [-12, 32] },
    { kind: "Furniture_7", at: [16.6, 42], yaw: 270 },
    { kind: "Furniture_5", at: [29, 24.5] },
    { kind: "Furniture_4", at: [36, 38], yaw: 270 },
    { kind: "Sofa_1", at: [-12, 70] },
    { kind: "Broken_tv", at: [12, 52] },
    { kind: "Broken_flower3", at: [-17, 51] },
  ],
  guards: [
    { name: "npc2", at: [0, 34], yaw: 0 },
    { name: "npc1", at: [-12, 40], yaw: 90 },
    { name: "npc4", at: [32, 40], yaw: 180 },
    { name: "npc3_4", at: [-16, 57], yaw: 90 },
    { name: "npc2", at: [12, 66], yaw: 270 },
    { name: "npc1", at: [-8, 86], yaw: 0 },
    { name: "npc1", at: [8, 88], yaw: 0 },
  ],
  keys: [[28, 32]],
  keyDoors: [{ hinge: [-3, 47], width: 6 }],
  coins: [[-15, 43], [35, 25], [17, 73], [-11, 99]],
  start: [0, 6],
  startElevator: true,
  endDoor: [0, 102],
  route: [[28, 32]],
};
