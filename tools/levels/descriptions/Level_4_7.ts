import type { LevelDescription } from "../LevelDescription.js";

// Chapter 4, level 7: the fourth boss, in the largest arena yet, swept by a searchlight, with a
// patrolled hall before it and escorts at its far corners.
export const Level_4_7: LevelDescription = {
  name: "Level_4_7",
  floorY: 21.54,
  palette: { floor: [0.4, 0.42, 0.48], tile: [0.34, 0.36, 0.42], wall: [0.6, 0.54, 0.62], block: [0.48, 0.46, 0.52], ground: [0.18, 0.19, 0.22] },
  floors: [
    [-10, 0, 10, 16],
    [-5, 16, 5, 18],
    [-22, 18, 22, 44],
    [-5, 44, 5, 46],
    [-36, 46, 36, 114],
  ],
  blocks: [
    { rect: [-30, 54, -27, 57] },
    { rect: [27, 54, 30, 57] },
    { rect: [-3, 88, 3, 92] },
    { rect: [-30, 96, -27, 99] },
  ],
  rugs: [{ rect: [-8, 102, 8, 112], color: [0.2, 0.3, 0.45] }],
  props: [
    { kind: "Wall_1", at: [-16, 62] },
    { kind: "Wall_1", at: [16, 62] },
    { kind: "Wall_1", at: [0, 74] },
    { kind: "Wall_1", at: [-26, 84], yaw: 90 },
    { kind: "Wall_1", at: [26, 88], yaw: 90 },
    { kind: "Wall_1", at: [-10, 100] },
    { kind: "Wall_1", at: [12, 104] },
    { kind: "Barrel_1", at: [31, 50] },
    { kind: "Barrel_1", at: [-31, 50] },
  ],
  guards: [
    { name: "npc3_4", at: [-18, 26], yaw: 90 },
    { name: "npc2", at: [16, 38], yaw: 270 },
    { name: "npc4", at: [-16, 38], yaw: 90 },
    { name: "npc1", at: [-32, 110], yaw: 135 },
    { name: "npc1", at: [32, 110], yaw: 225 },
    { name: "npc3_2", at: [32, 98], yaw: 270 },
  ],
  boss: { at: [0, 108], yaw: 180, path: [[-28, 70], [28, 80], [-12, 58], [14, 94]] },
  searchlights: [{ at: [-32, 76], yaw: 90 }],
  alarmLights: [[36.5, 70]],
  coins: [[-19, 21], [19, 21], [-33, 111], [33, 111]],
  start: [0, 6],
  startElevator: true,
};
