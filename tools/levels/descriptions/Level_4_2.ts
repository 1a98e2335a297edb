import type { LevelDescription } from "../LevelDescription.js";

// Chapter 4, level 2: a guard hall where one alarm brings them all. Six guards share the first
// hall with two barrels; brick cover shelters the way through the second.
export const Level_4_2: LevelDescription = {
  name: "Level_4_2",
  floorY: 21.54,
  palette: { floor: [0.5, 0.5, 0.54], tile: [0.44, 0.44, 0.48], wall: [0.58, 0.54, 0.48], block: [0.46, 0.46, 0.5], ground: [0.22, 0.22, 0.25] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-26, 18, 26, 56],
    [-4, 56, 4, 58],
    [-22, 58, 22, 90],
  ],
  blocks: [
    { rect: [-6, 26, -3, 29] },
  ],
  props: [
    { kind: "Barrel_1", at: [-18, 44] },
    { kind: "Barrel_1", at: [17, 31] },
    { kind: "Broken_telezhka", at: [-20, 22] },
    { kind: "Furniture_6", at: [21, 53] },
    { kind: "Wall_1", at: [-10, 66] },
    { kind: "Wall_1", at: [10, 66] },
    { kind: "Furniture_1", at: [-18, 62] },
  ],
  guards: [
    { name: "npc1", at: [-22, 40], yaw: 90 },
    { name: "npc1", at: [-14, 49], yaw: 180 },
    { name: "npc2", at: [0, 37], yaw: 0 },
    { name: "npc3_1", at: [10, 22], yaw: 0 },
    { name: "npc3_2", at: [22, 50], yaw: 270 },
    { name: "npc4", at: [21, 25], yaw: 270 },
    { name: "npc2", at: [-16, 75], yaw: 90 },
    { name: "npc1", at: [16, 78], yaw: 270 },
    { name: "npc3_3", at: [0, 86], yaw: 180 },
  ],
  alarmLights: [[-26.5, 34], [26.5, 40], [-22.5, 78]],
  searchlights: [{ at: [-24, 54], yaw: 135 }],
  coins: [[-23, 53], [23, 21], [19, 87]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 90],
};
