import type { LevelDescription } from "../LevelDescription.js";

// Chapter 3, level 3: an office whose way on is a key door. The key lies in the archive off the
// west wall, minded by a disguised guard; turning guards look over the desks under a searchlight.
// Past the door, a breakable wall gives cover from the patrol and a barrel stands by the last pair.
export const Level_3_3: LevelDescription = {
  name: "Level_3_3",
  floorY: 21.54,
  palette: { floor: [0.52, 0.54, 0.6], tile: [0.45, 0.47, 0.53], wall: [0.84, 0.8, 0.74], block: [0.56, 0.56, 0.6], ground: [0.24, 0.25, 0.3] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-20, 18, 20, 50],
    [-22, 36, -20, 44],
    [-36, 30, -22, 50],
    [-3, 50, 3, 52],
    [-18, 52, 18, 86],
  ],
  props: [
    { kind: "Furniture_5", at: [-12, 26] },
    { kind: "Furniture_5", at: [12, 26] },
    { kind: "Furniture_5", at: [-12, 38] },
    { kind: "Furniture_5", at: [12, 38] },
    { kind: "Furniture_3", at: [-12, 23.4] },
    { kind: "Furniture_3", at: [12, 35.4] },
    { kind: "Wall_glass1", at: [0, 44] },
    { kind: "Furniture_4", at: [-33.5, 36], yaw: 90 },
    { kind: "Furniture_4", at: [-33.5, 44], yaw: 90 },
    { kind: "Furniture_7", at: [-24.6, 48], yaw: 90 },
    { kind: "Broken_sofa2", at: [12, 57] },
    { kind: "Broken_light2", at: [-15, 55] },
    { kind: "Wall_1", at: [-6, 58] },
    { kind: "Barrel_1", at: [-14, 70] },
  ],
  guards: [
    { name: "npc2", at: [2, 32], yaw: 0 },
    { name: "npc1", at: [-16, 46], yaw: 90 },
    { name: "npc4", at: [-28, 46], yaw: 180 },
    { name: "npc3_2", at: [14, 62], yaw: 270 },
    { name: "npc1", at: [8, 72], yaw: 270 },
    { name: "npc2", at: [-10, 68], yaw: 90 },
  ],
  searchlights: [{ at: [18, 48], yaw: 225 }],
  alarmLights: [[20.5, 30]],
  keys: [[-30, 40]],
  keyDoors: [{ hinge: [-3, 51], width: 6 }],
  coins: [[-33, 32], [17, 21], [-15, 83]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 86],
  route: [[-30, 40]],
};
