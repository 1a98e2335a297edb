import type { LevelDescription } from "../LevelDescription.js";

// Chapter 2, level 4: a long hall where four guards walk their beats, one in each direction, and
// a searchlight sweeps the middle. Coins wait in the side alcove for those who dare the detour.
export const Level_2_4: LevelDescription = {
  name: "Level_2_4",
  floorY: 21.54,
  palette: { floor: [0.46, 0.5, 0.56], tile: [0.4, 0.44, 0.5], wall: [0.76, 0.74, 0.66], block: [0.52, 0.54, 0.58], ground: [0.22, 0.25, 0.28] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-26, 18, 26, 64],
    [-28, 40, -26, 48],
    [-40, 36, -28, 52],
    [-4, 64, 4, 66],
    [-16, 66, 16, 92],
  ],
  blocks: [
    { rect: [-9, 34, -6, 37] },
    { rect: [6, 34, 9, 37] },
    { rect: [-38, 43, -35, 45], height: 3 },
  ],
  props: [
    { kind: "Furniture_6", at: [-22, 60] },
    { kind: "Furniture_1", at: [22.5, 22] },
    { kind: "Broken_telezhka", at: [10, 78] },
  ],
  guards: [
    { name: "npc3_1", at: [-18, 24], yaw: 0 },
    { name: "npc3_2", at: [20, 29], yaw: 270 },
    { name: "npc3_3", at: [18, 58], yaw: 180 },
    { name: "npc3_4", at: [-20, 52], yaw: 90 },
    { name: "npc2", at: [-8, 74], yaw: 90 },
    { name: "npc1", at: [8, 84], yaw: 0 },
  ],
  searchlights: [{ at: [0, 42], yaw: 0 }],
  alarmLights: [[26.5, 41]],
  coins: [[-36, 39], [-36, 49], [-32, 44], [23, 61]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 92],
};
