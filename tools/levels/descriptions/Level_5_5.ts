import type { LevelDescription } from "../LevelDescription.js";

// Chapter 5, level 5: the compound's winter garden. Disguised guards among the plants, two
// searchlights over the beds and a patrol on each path.
export const Level_5_5: LevelDescription = {
  name: "Level_5_5",
  floorY: 21.54,
  palette: { floor: [0.48, 0.54, 0.44], tile: [0.41, 0.47, 0.37], wall: [0.78, 0.84, 0.78], block: [0.44, 0.36, 0.28], ground: [0.2, 0.28, 0.2] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-26, 18, 26, 58],
    [-4, 58, 4, 60],
    [-26, 60, 26, 98],
    [-4, 98, 4, 100],
    [-16, 100, 16, 124],
  ],
  blocks: [
    { rect: [-20, 32, -12, 34], height: 2 },
    { rect: [12, 32, 20, 34], height: 2 },
    { rect: [-20, 76, -12, 78], height: 2 },
    { rect: [12, 76, 20, 78], height: 2 },
  ],
  rugs: [
    { rect: [-2, 18, 2, 58], color: [0.56, 0.48, 0.36] },
    { rect: [-2, 60, 2, 98], color: [0.56, 0.48, 0.36] },
  ],
  props: [
    { kind: "Flower_1", at: [-22, 22] },
    { kind: "Flower_2", at: [22, 22] },
    { kind: "Flower_1", at: [-8, 44] },
    { kind: "Flower_2", at: [9, 48] },
    { kind: "Flower_1", at: [-22, 64] },
    { kind: "Flower_1", at: [22, 88] },
    { kind: "Flower_2", at: [-8, 90] },
    { kind: "Broken_flower3", at: [13, 103] },
  ],
  guards: [
    { name: "npc4_1", at: [-16, 42], yaw: 90 },
    { name: "npc4_2", at: [16, 44], yaw: 270 },
    { name: "npc3_1", at: [-22, 30], yaw: 0 },
    { name: "npc1", at: [4, 54], yaw: 0 },
    { name: "npc3_4", at: [-20, 70], yaw: 90 },
    { name: "npc4_3", at: [18, 68], yaw: 270 },
    { name: "npc3_3", at: [22, 94], yaw: 180 },
    { name: "npc2", at: [-10, 84], yaw: 90 },
    { name: "npc4_4", at: [-11, 108], yaw: 0 },
    { name: "npc1", at: [9, 110], yaw: 270 },
  ],
  searchlights: [
    { at: [22, 28], yaw: 300 },
    { at: [-22, 84], yaw: 60 },
  ],
  alarmLights: [[26.5, 50], [-26.5, 92]],
  coins: [[23, 55], [-23, 55], [-23, 95], [23, 63], [-13, 121]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 124],
};
