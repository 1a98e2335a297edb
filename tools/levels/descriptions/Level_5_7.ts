import type { LevelDescription } from "../LevelDescription.js";

// Chapter 5, level 7: the last boss, in the compound's great hall: two searchlights, rows of
// brick cover, barrels in the corners and the strongest escort of the game.
export const Level_5_7: LevelDescription = {
  name: "Level_5_7",
  floorY: 21.54,
  palette: { floor: [0.38, 0.36, 0.4], tile: [0.32, 0.3, 0.34], wall: [0.56, 0.46, 0.44], block: [0.46, 0.4, 0.4], ground: [0.16, 0.15, 0.17] },
  floors: [
    [-10, 0, 10, 16],
    [-5, 16, 5, 18],
    [-24, 18, 24, 46],
    [-5, 46, 5, 48],
    [-38, 48, 38, 124],
  ],
  blocks: [
    { rect: [-32, 56, -29, 59] },
    { rect: [29, 56, 32, 59] },
    { rect: [-3, 94, 3, 98] },
    { rect: [-32, 104, -29, 107] },
    { rect: [29, 104, 32, 107] },
  ],
  rugs: [{ rect: [-10, 110, 10, 122], color: [0.5, 0.12, 0.14] }],
  props: [
    { kind: "Wall_1", at: [-18, 64] },
    { kind: "Wall_1", at: [18, 64] },
    { kind: "Wall_1", at: [0, 76] },
    { kind: "Wall_1", at: [-28, 88], yaw: 90 },
    { kind: "Wall_1", at: [28, 90], yaw: 90 },
    { kind: "Wall_1", at: [-12, 104] },
    { kind: "Wall_1", at: [14, 108] },
    { kind: "Wall_1", at: [-16, 86] },
    { kind: "Barrel_1", at: [-34, 52] },
    { kind: "Barrel_1", at: [34, 52] },
    { kind: "Barrel_1", at: [-34, 120] },
    { kind: "Barrel_1", at: [34, 120] },
    { kind: "Furniture_6", at: [-20, 22] },
    { kind: "Furniture_6", at: [20, 22] },
  ],
  guards: [
    { name: "npc3_4", at: [-20, 30], yaw: 90 },
    { name: "npc2", at: [18, 40], yaw: 270 },
    { name: "npc4", at: [-18, 42], yaw: 90 },
    { name: "npc1", at: [-28, 118], yaw: 135 },
    { name: "npc1", at: [28, 118], yaw: 225 },
    { name: "npc3_2", at: [34, 98], yaw: 270 },
    { name: "npc3_4", at: [-34, 96], yaw: 90 },
    { name: "npc4", at: [30, 72], yaw: 270 },
  ],
  boss: { at: [0, 116], yaw: 180, path: [[-30, 74], [30, 82], [-10, 60], [16, 98], [-24, 112]] },
  searchlights: [
    { at: [-34, 80], yaw: 90 },
    { at: [34, 66], yaw: 270 },
  ],
  alarmLights: [[-38.5, 100], [38.5, 100]],
  coins: [[-21, 43], [21, 43], [-35, 60], [35, 60], [0, 122]],
  start: [0, 6],
  startElevator: true,
};
