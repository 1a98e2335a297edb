import type { LevelDescription } from "../LevelDescription.js";

// Chapter 2, level 2: a depot of fuel. Each group of guards stands by an explosive barrel, and a
// blast takes the whole group; patrols cross the aisles between the crates.
export const Level_2_2: LevelDescription = {
  name: "Level_2_2",
  floorY: 21.54,
  palette: { floor: [0.58, 0.54, 0.44], tile: [0.5, 0.46, 0.37], wall: [0.48, 0.52, 0.56], block: [0.44, 0.42, 0.38], ground: [0.27, 0.26, 0.22] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-24, 18, 24, 56],
    [-4, 56, 4, 58],
    [-18, 58, 18, 90],
  ],
  blocks: [
    { rect: [-4, 30, 0, 34] },
    { rect: [8, 33, 12, 36] },
  ],
  props: [
    { kind: "Barrel_1", at: [-17, 45] },
    { kind: "Barrel_1", at: [20, 43] },
    { kind: "Barrel_1", at: [0, 74] },
    { kind: "Furniture_1", at: [-6, 50] },
    { kind: "Furniture_6", at: [14, 24] },
    { kind: "Furniture_1", at: [-20.5, 22] },
    { kind: "Furniture_6", at: [-13, 62] },
  ],
  guards: [
    { name: "npc3_4", at: [-20, 28], yaw: 90 },
    { name: "npc1", at: [-13, 40], yaw: 90 },
    { name: "npc1", at: [-20, 50], yaw: 0 },
    { name: "npc2", at: [15, 47], yaw: 270 },
    { name: "npc1", at: [19, 38], yaw: 0 },
    { name: "npc3_1", at: [4, 24], yaw: 0 },
    { name: "npc3_2", at: [12, 66], yaw: 270 },
    { name: "npc1", at: [-12, 78], yaw: 90 },
  ],
  coins: [[-21, 53], [21, 21], [-15, 87]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 90],
};
