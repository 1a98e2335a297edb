import type { LevelDescription } from "../LevelDescription.js";

// Chapter 3, level 4: four rooms in a row. Two searchlights cross the plaza in the middle, a
// barrel stands by its guard post, and patrols pace the first and last rooms.
export const Level_3_4: LevelDescription = {
  name: "Level_3_4",
  floorY: 21.54,
  palette: { floor: [0.6, 0.56, 0.5], tile: [0.53, 0.49, 0.43], wall: [0.56, 0.5, 0.58], block: [0.48, 0.44, 0.46], ground: [0.26, 0.24, 0.28] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-18, 18, 18, 44],
    [-4, 44, 4, 46],
    [-26, 46, 26, 80],
    [-4, 80, 4, 82],
    [-16, 82, 16, 108],
  ],
  blocks: [
    { rect: [-4, 60, 4, 64] },
    { rect: [-20, 66, -17, 69] },
  ],
  props: [
    { kind: "Furniture_1", at: [13, 24] },
    { kind: "Furniture_6", at: [-13, 40] },
    { kind: "Barrel_1", at: [10, 55] },
    { kind: "Furniture_2", at: [18, 74] },
    { kind: "Flower_2", at: [-22.5, 76.5] },
    { kind: "Broken_8", at: [-13, 86] },
  ],
  guards: [
    { name: "npc3_4", at: [-14, 26], yaw: 90 },
    { name: "npc1", at: [-8, 36], yaw: 0 },
    { name: "npc1", at: [14, 58], yaw: 270 },
    { name: "npc2", at: [0, 70], yaw: 90 },
    { name: "npc4", at: [-16, 74], yaw: 90 },
    { name: "npc3_3", at: [10, 104], yaw: 180 },
    { name: "npc1", at: [-9, 94], yaw: 0 },
  ],
  searchlights: [
    { at: [-23, 52], yaw: 60 },
    { at: [23, 68], yaw: 240 },
  ],
  alarmLights: [[0, 44.5], [-26.5, 62]],
  coins: [[15, 41], [-23, 49], [23, 77], [13, 105]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 108],
};
