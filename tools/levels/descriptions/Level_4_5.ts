import type { LevelDescription } from "../LevelDescription.js";

// Chapter 4, level 5: five rooms in a row, each harder than the last: a guard post, a patrolled
// warehouse with a barrel, a searchlit yard behind brick cover, and the last room's patrol.
export const Level_4_5: LevelDescription = {
  name: "Level_4_5",
  floorY: 21.54,
  palette: { floor: [0.56, 0.54, 0.5], tile: [0.49, 0.47, 0.43], wall: [0.62, 0.6, 0.68], block: [0.5, 0.48, 0.52], ground: [0.24, 0.23, 0.26] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-16, 18, 16, 40],
    [-4, 40, 4, 42],
    [-24, 42, 24, 70],
    [-4, 70, 4, 72],
    [-18, 72, 18, 96],
    [-4, 96, 4, 98],
    [-14, 98, 14, 120],
  ],
  props: [
    { kind: "Broken_tv", at: [12, 22] },
    { kind: "Barrel_1", at: [16, 46] },
    { kind: "Broken_telezhka", at: [-8, 58] },
    { kind: "Furniture_6", at: [20, 66] },
    { kind: "Wall_1", at: [-8, 82] },
    { kind: "Wall_1", at: [8, 82] },
    { kind: "Broken_8", at: [-11, 101] },
  ],
  guards: [
    { name: "npc1", at: [-10, 32], yaw: 0 },
    { name: "npc2", at: [10, 34], yaw: 270 },
    { name: "npc3_4", at: [-20, 50], yaw: 90 },
    { name: "npc3_2", at: [20, 62], yaw: 270 },
    { name: "npc4", at: [-19, 66], yaw: 90 },
    { name: "npc1", at: [20, 50], yaw: 270 },
    { name: "npc2", at: [0, 88], yaw: 0 },
    { name: "npc1", at: [-14, 92], yaw: 90 },
    { name: "npc3_3", at: [8, 118], yaw: 180 },
    { name: "npc1", at: [-8, 106], yaw: 0 },
  ],
  searchlights: [{ at: [14, 76], yaw: 300 }],
  alarmLights: [[24.5, 56], [-18.5, 84]],
  coins: [[-13, 21], [-21, 45], [15, 93], [11, 101]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 120],
};
