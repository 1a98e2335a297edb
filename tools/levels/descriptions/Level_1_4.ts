import type { LevelDescription } from "../LevelDescription.js";

// Chapter 1, level 4: the first boss. Two guards hold the hall; the boss watches the arena from
// its far end, and after each hit runs to the next retreat point. Breakable brick cover stops
// its volleys; pillars stand in the open.
export const Level_1_4: LevelDescription = {
  name: "Level_1_4",
  floorY: 21.54,
  palette: { floor: [0.44, 0.46, 0.52], tile: [0.38, 0.4, 0.46], wall: [0.7, 0.64, 0.58], block: [0.58, 0.54, 0.5], ground: [0.22, 0.24, 0.26] },
  floors: [
    [-10, 0, 10, 16],
    [-5, 16, 5, 18],
    [-20, 18, 20, 40],
    [-5, 40, 5, 42],
    [-30, 42, 30, 98],
  ],
  blocks: [
    { rect: [-14, 26, -11, 29] },
    { rect: [11, 26, 14, 29] },
    { rect: [-24, 62, -21, 65] },
    { rect: [21, 62, 24, 65] },
    { rect: [-2, 76, 2, 80] },
  ],
  rugs: [{ rect: [-8, 86, 8, 96], color: [0.5, 0.16, 0.16] }],
  props: [
    { kind: "Wall_1", at: [-12, 54] },
    { kind: "Wall_1", at: [12, 54] },
    { kind: "Wall_1", at: [0, 66] },
    { kind: "Wall_1", at: [-20, 78], yaw: 90 },
    { kind: "Wall_1", at: [20, 80], yaw: 90 },
    { kind: "Wall_1", at: [-10, 88] },
    { kind: "Furniture_1", at: [-26.4, 46] },
    { kind: "Furniture_6", at: [26, 46] },
  ],
  guards: [
    { name: "npc1", at: [-13, 35], yaw: 180 },
    { name: "npc2", at: [13, 34], yaw: 0 },
    { name: "npc1", at: [-24, 92], yaw: 135 },
    { name: "npc1", at: [24, 92], yaw: 225 },
  ],
  boss: { at: [0, 90], yaw: 180, path: [[-20, 58], [22, 72]] },
  coins: [[-17, 21], [17, 21], [-27, 95], [27, 95]],
  start: [0, 6],
  startElevator: true,
};
