import type { LevelDescription } from "../LevelDescription.js";

// Chapter 5, level 1: the compound's gatehouse. A searchlit courtyard with a patrol and a
// disguised guard, an armoury with a barrel by its guard post, and a last guarded hall.
export const Level_5_1: LevelDescription = {
  name: "Level_5_1",
  floorY: 21.54,
  palette: { floor: [0.5, 0.48, 0.46], tile: [0.43, 0.41, 0.39], wall: [0.56, 0.5, 0.46], block: [0.46, 0.42, 0.4], ground: [0.2, 0.21, 0.2] },
  floors: [
    [-14, 0, 14, 22],
    [-4, 22, 4, 24],
    [-26, 24, 26, 62],
    [-4, 62, 4, 64],
    [-20, 64, 20, 94],
    [-4, 94, 4, 96],
    [-16, 96, 16, 122],
  ],
  blocks: [
    { rect: [-4, 42, 4, 46] },
    { rect: [-22, 50, -19, 53] },
  ],
  props: [
    { kind: "Furniture_1", at: [21, 28] },
    { kind: "Flower_1", at: [-22, 28] },
    { kind: "Flower_2", at: [-12, 58.5] },
    { kind: "Barrel_1", at: [15, 70] },
    { kind: "Furniture_7", at: [18.6, 80], yaw: 270 },
    { kind: "Furniture_7", at: [18.6, 84], yaw: 270 },
    { kind: "Broken_telezhka", at: [-14, 90] },
    { kind: "Broken_8", at: [-13, 99] },
  ],
  guards: [
    { name: "npc1", at: [-16, 44], yaw: 90 },
    { name: "npc4", at: [10, 56], yaw: 270 },
    { name: "npc3_4", at: [-20, 58], yaw: 90 },
    { name: "npc2", at: [20, 48], yaw: 270 },
    { name: "npc1", at: [11, 74], yaw: 0 },
    { name: "npc3_2", at: [14, 88], yaw: 270 },
    { name: "npc2", at: [-14, 74], yaw: 90 },
    { name: "npc1", at: [-9, 106], yaw: 0 },
    { name: "npc1", at: [9, 104], yaw: 270 },
  ],
  searchlights: [{ at: [23, 38], yaw: 270 }],
  alarmLights: [[26.5, 44], [-20.5, 80]],
  coins: [[-23, 59], [23, 59], [-17, 67], [13, 119]],
  start: [0, 6],
  endDoor: [0, 122],
};
