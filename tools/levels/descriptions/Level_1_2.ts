import type { LevelDescription } from "../LevelDescription.js";

// Chapter 1, level 2: an office. Turning guards look about between the desk clusters and glass
// partitions; one stands still with his back to the aisle. A meeting room leads to the exit.
export const Level_1_2: LevelDescription = {
  name: "Level_1_2",
  floorY: 21.54,
  palette: { floor: [0.5, 0.56, 0.5], tile: [0.43, 0.49, 0.43], wall: [0.88, 0.86, 0.8], block: [0.6, 0.62, 0.66], ground: [0.26, 0.28, 0.32] },
  floors: [
    [-10, 0, 10, 18],
    [-4, 18, 4, 20],
    [-24, 20, 24, 58],
    [8, 58, 16, 60],
    [-16, 60, 20, 88],
  ],
  blocks: [
    { rect: [-2, 36, 2, 40] },
  ],
  rugs: [{ rect: [-10, 66, 2, 78], color: [0.55, 0.3, 0.3] }],
  props: [
    { kind: "Furniture_5", at: [17, 27] },
    { kind: "Furniture_5", at: [17, 38] },
    { kind: "Furniture_3", at: [17, 30.5], yaw: 180 },
    { kind: "Wall_glass1", at: [11, 32.5], yaw: 90 },
    { kind: "Furniture_5", at: [-17, 27] },
    { kind: "Furniture_5", at: [-17, 38] },
    { kind: "Furniture_3", at: [-17, 41.5] },
    { kind: "Wall_glass1", at: [-11, 32.5], yaw: 90 },
    { kind: "Furniture_4", at: [-18, 56.5], yaw: 180 },
    { kind: "Furniture_4", at: [-12, 56.5], yaw: 180 },
    { kind: "Furniture_7", at: [22.6, 50], yaw: 270 },
    { kind: "Furniture_2", at: [-4, 72] },
    { kind: "Furniture_3", at: [-4, 67.4] },
    { kind: "Furniture_3", at: [-4, 76.6], yaw: 180 },
    { kind: "Sofa_1", at: [14, 63], yaw: 0 },
    { kind: "Broken_flower3", at: [-14, 62] },
  ],
  guards: [
    { name: "npc2", at: [-15, 47], yaw: 90 },
    { name: "npc2", at: [15, 46], yaw: 270 },
    { name: "npc1", at: [2, 52], yaw: 0 },
    { name: "npc2", at: [10, 74], yaw: 270 },
    { name: "npc1", at: [-11, 82], yaw: 0 },
  ],
  coins: [[-21, 23], [21, 55], [17, 84]],
  start: [0, 7],
  startElevator: true,
  endDoor: [2, 88],
};
