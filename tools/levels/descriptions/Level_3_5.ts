import type { LevelDescription } from "../LevelDescription.js";

// Chapter 3, level 5: a barracks. A row of brick walls splits the first hall between two
// patrols, two disguised guards hide in the mess, and the last room's doorway lies off to one side.
export const Level_3_5: LevelDescription = {
  name: "Level_3_5",
  floorY: 21.54,
  palette: { floor: [0.48, 0.5, 0.44], tile: [0.42, 0.44, 0.38], wall: [0.7, 0.66, 0.56], block: [0.46, 0.48, 0.42], ground: [0.24, 0.26, 0.22] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-24, 18, 24, 48],
    [-4, 48, 4, 50],
    [-22, 50, 22, 78],
    [8, 78, 16, 80],
    [-14, 80, 22, 104],
  ],
  props: [
    { kind: "Wall_1", at: [-12, 32] },
    { kind: "Wall_1", at: [0, 38] },
    { kind: "Wall_1", at: [12, 32] },
    { kind: "Furniture_2", at: [-10, 58] },
    { kind: "Furniture_2", at: [10, 58] },
    { kind: "Furniture_3", at: [-10, 61.2], yaw: 180 },
    { kind: "Furniture_3", at: [10, 61.2], yaw: 180 },
    { kind: "Barrel_1", at: [-6, 72] },
    { kind: "Flower_1", at: [19, 53] },
    { kind: "Furniture_7", at: [20.6, 86], yaw: 270 },
  ],
  guards: [
    { name: "npc3_1", at: [-20, 22], yaw: 0 },
    { name: "npc3_3", at: [20, 44], yaw: 180 },
    { name: "npc2", at: [0, 28], yaw: 0 },
    { name: "npc4_1", at: [-16, 66], yaw: 90 },
    { name: "npc4_2", at: [16, 70], yaw: 270 },
    { name: "npc1", at: [0, 64], yaw: 0 },
    { name: "npc2", at: [-12, 74], yaw: 0 },
    { name: "npc3_4", at: [-10, 88], yaw: 90 },
    { name: "npc1", at: [17, 84], yaw: 270 },
  ],
  alarmLights: [[24.5, 33], [-22.5, 64]],
  coins: [[-21, 45], [21, 21], [-19, 53], [19, 101]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [4, 104],
};
