import type { LevelDescription } from "../LevelDescription.js";

// Chapter 3, level 2: a yard with brick cover that a blast knocks down, a searchlight along its
// west side and a barrel by the guard post; a disguised guard waits in the next hall.
export const Level_3_2: LevelDescription = {
  name: "Level_3_2",
  floorY: 21.54,
  palette: { floor: [0.55, 0.5, 0.48], tile: [0.48, 0.43, 0.41], wall: [0.6, 0.64, 0.7], block: [0.5, 0.5, 0.54], ground: [0.26, 0.25, 0.25] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-22, 18, 22, 52],
    [-4, 52, 4, 54],
    [-20, 54, 20, 88],
  ],
  props: [
    { kind: "Wall_1", at: [-12, 30] },
    { kind: "Wall_1", at: [12, 30] },
    { kind: "Barrel_1", at: [19.5, 49] },
    { kind: "Furniture_6", at: [-18, 21.5] },
    { kind: "Flower_1", at: [-17, 58] },
    { kind: "Flower_2", at: [16.5, 58] },
    { kind: "Furniture_1", at: [-16, 72] },
  ],
  guards: [
    { name: "npc3_4", at: [-18, 40], yaw: 90 },
    { name: "npc2", at: [14, 42], yaw: 270 },
    { name: "npc1", at: [15, 48], yaw: 0 },
    { name: "npc4", at: [-13, 62], yaw: 90 },
    { name: "npc3_1", at: [12, 57], yaw: 0 },
    { name: "npc1", at: [-6, 72], yaw: 0 },
  ],
  searchlights: [{ at: [-19, 47], yaw: 120 }],
  alarmLights: [[-22.5, 35], [20.5, 70]],
  coins: [[-19, 49], [19, 21], [17, 85]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 88],
};
