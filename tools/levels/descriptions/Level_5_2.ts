import type { LevelDescription } from "../LevelDescription.js";

// Chapter 5, level 2: the fuel yard. Barrels stand by every guard group, two searchlights cross
// the yard, and a store room off the east side holds the coins.
export const Level_5_2: LevelDescription = {
  name: "Level_5_2",
  floorY: 21.54,
  palette: { floor: [0.56, 0.52, 0.42], tile: [0.49, 0.45, 0.36], wall: [0.46, 0.5, 0.54], block: [0.42, 0.4, 0.36], ground: [0.25, 0.24, 0.2] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-20, 18, 20, 42],
    [-4, 42, 4, 44],
    [-30, 44, 30, 84],
    [30, 60, 32, 68],
    [32, 54, 46, 74],
    [-4, 84, 4, 86],
    [-18, 86, 18, 114],
  ],
  blocks: [
    { rect: [-4, 60, 4, 64] },
    { rect: [-44, 62, -42, 64], height: 3 },
  ],
  props: [
    { kind: "Barrel_1", at: [-14, 36] },
    { kind: "Barrel_1", at: [-24, 70] },
    { kind: "Barrel_1", at: [22, 52] },
    { kind: "Barrel_1", at: [12, 104] },
    { kind: "Furniture_6", at: [16, 22] },
    { kind: "Furniture_1", at: [-26, 48] },
    { kind: "Furniture_6", at: [42, 70] },
    { kind: "Broken_telezhka", at: [-12, 90] },
  ],
  guards: [
    { name: "npc1", at: [-10, 32], yaw: 0 },
    { name: "npc2", at: [-17, 30], yaw: 90 },
    { name: "npc3_1", at: [8, 21], yaw: 0 },
    { name: "npc1", at: [-20, 74], yaw: 90 },
    { name: "npc1", at: [-26, 78], yaw: 0 },
    { name: "npc2", at: [18, 56], yaw: 270 },
    { name: "npc3_3", at: [12, 80], yaw: 180 },
    { name: "npc4", at: [26, 80], yaw: 270 },
    { name: "npc3_4", at: [-14, 98], yaw: 90 },
    { name: "npc1", at: [8, 100], yaw: 270 },
  ],
  searchlights: [
    { at: [-26, 54], yaw: 60 },
    { at: [0, 80], yaw: 180 },
  ],
  alarmLights: [[-30.5, 60], [30.5, 76]],
  coins: [[36, 58], [42, 58], [36, 64], [-17, 21], [15, 111]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 114],
};
