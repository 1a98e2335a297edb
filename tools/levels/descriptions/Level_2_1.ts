import type { LevelDescription } from "../LevelDescription.js";

// Chapter 2, level 1: a yard swept by two searchlights. Staying in a beam for a second raises the
// alarm, and the beacons on the walls light up; the guards beyond turn about between the crates.
export const Level_2_1: LevelDescription = {
  name: "Level_2_1",
  floorY: 21.54,
  palette: { floor: [0.52, 0.52, 0.5], tile: [0.45, 0.45, 0.43], wall: [0.62, 0.58, 0.66], block: [0.5, 0.46, 0.42], ground: [0.24, 0.27, 0.24] },
  floors: [
    [-14, 0, 14, 22],
    [-4, 22, 4, 24],
    [-22, 24, 22, 60],
    [-4, 60, 4, 62],
    [-16, 62, 16, 88],
  ],
  blocks: [
    { rect: [-6, 38, -2, 42] },
    { rect: [4, 52, 8, 56] },
  ],
  props: [
    { kind: "Furniture_1", at: [-10, 29] },
    { kind: "Furniture_6", at: [10, 30] },
    { kind: "Furniture_1", at: [-16, 56] },
    { kind: "Furniture_7", at: [14.6, 70], yaw: 270 },
  ],
  guards: [
    { name: "npc1", at: [14, 40], yaw: 0 },
    { name: "npc2", at: [-12, 52], yaw: 90 },
    { name: "npc2", at: [9, 76], yaw: 270 },
    { name: "npc1", at: [-9, 70], yaw: 0 },
  ],
  searchlights: [
    { at: [-19, 36], yaw: 90 },
    { at: [19, 48], yaw: 270 },
  ],
  alarmLights: [[-22.5, 44], [22.5, 44], [0, 88.5]],
  coins: [[-19, 27], [19, 57], [13, 85]],
  start: [0, 6],
  endDoor: [0, 88],
};
