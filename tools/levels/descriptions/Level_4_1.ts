import type { LevelDescription } from "../LevelDescription.js";

// Chapter 4, level 1: a mansion. The guards stand in larger groups among the sofas and the
// television, a patrol crosses the salon, and a searchlight watches the gallery.
export const Level_4_1: LevelDescription = {
  name: "Level_4_1",
  floorY: 21.54,
  palette: { floor: [0.58, 0.46, 0.4], tile: [0.5, 0.39, 0.34], wall: [0.88, 0.82, 0.7], block: [0.62, 0.5, 0.4], ground: [0.24, 0.26, 0.22] },
  floors: [
    [-14, 0, 14, 22],
    [-4, 22, 4, 24],
    [-24, 24, 24, 58],
    [-4, 58, 4, 60],
    [-20, 60, 20, 86],
    [-4, 86, 4, 88],
    [-14, 88, 14, 110],
  ],
  rugs: [{ rect: [-10, 36, 10, 48], color: [0.55, 0.18, 0.22] }],
  props: [
    { kind: "Broken_sofa3", at: [-14, 32] },
    { kind: "Broken_tv", at: [14, 30] },
    { kind: "Broken_8", at: [21, 27] },
    { kind: "Broken_light2", at: [-21, 55] },
    { kind: "Broken_flower3", at: [21, 55] },
    { kind: "Furniture_4", at: [-17, 63.2], yaw: 180 },
    { kind: "Furniture_4", at: [-11, 63.2], yaw: 180 },
    { kind: "Broken_sofa2", at: [12, 98] },
  ],
  guards: [
    { name: "npc1", at: [-16, 46], yaw: 0 },
    { name: "npc2", at: [16, 44], yaw: 270 },
    { name: "npc3_4", at: [-10, 54], yaw: 90 },
    { name: "npc4", at: [-14, 72], yaw: 90 },
    { name: "npc1", at: [12, 66], yaw: 0 },
    { name: "npc2", at: [-8, 78], yaw: 90 },
    { name: "npc1", at: [8, 95], yaw: 270 },
  ],
  searchlights: [{ at: [17, 74], yaw: 270 }],
  alarmLights: [[20.5, 68], [-24.5, 40]],
  coins: [[-21, 27], [21, 35], [-17, 83], [11, 107]],
  start: [0, 6],
  endDoor: [0, 110],
};
