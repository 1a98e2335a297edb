import type { LevelDescription } from "../LevelDescription.js";

// Chapter 2, level 3: a hotel floor. The lounge mixes every kind of guard among the sofas; the
// key to the back rooms lies in the side office, and a key door bars the corridor to the exit.
export const Level_2_3: LevelDescription = {
  name: "Level_2_3",
  floorY: 21.54,
  palette: { floor: [0.6, 0.48, 0.42], tile: [0.52, 0.41, 0.36], wall: [0.9, 0.84, 0.72], block: [0.58, 0.44, 0.36], ground: [0.25, 0.24, 0.26] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-22, 18, 22, 50],
    [22, 30, 24, 38],
    [24, 26, 40, 46],
    [-3, 50, 3, 52],
    [-18, 52, 18, 84],
  ],
  rugs: [{ rect: [-8, 24, 8, 32], color: [0.62, 0.22, 0.2] }],
  props: [
    { kind: "Sofa_1", at: [-14, 25] },
    { kind: "Broken_sofa2", at: [14, 25] },
    { kind: "Broken_sofa3", at: [-12, 38], yaw: 180 },
    { kind: "Broken_flower3", at: [-20, 48] },
    { kind: "Broken_light2", at: [20, 48] },
    { kind: "Furniture_5", at: [33, 30] },
    { kind: "Furniture_3", at: [33, 27.5], yaw: 0 },
    { kind: "Furniture_4", at: [38, 40], yaw: 270 },
    { kind: "Broken_tv", at: [-14, 56] },
    { kind: "Furniture_2", at: [8, 64] },
  ],
  guards: [
    { name: "npc2", at: [2, 37], yaw: 0 },
    { name: "npc1", at: [-16, 44], yaw: 90 },
    { name: "npc3_4", at: [1, 45], yaw: 90 },
    { name: "npc1", at: [34, 42], yaw: 180 },
    { name: "npc2", at: [11, 72], yaw: 270 },
    { name: "npc3_3", at: [-10, 80], yaw: 180 },
  ],
  keys: [[30, 36]],
  keyDoors: [{ hinge: [-3, 51], width: 6 }],
  coins: [[-19, 21], [37, 29], [15, 81]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 84],
  route: [[30, 36]],
};
