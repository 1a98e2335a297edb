import type { LevelDescription } from "../LevelDescription.js";

// Chapter 4, level 4: a wide yard under two searchlights, crossed by two patrols, with guards on
// its flanks; a disguised guard and a third patrol hold the hall beyond.
export const Level_4_4: LevelDescription = {
  name: "Level_4_4",
  floorY: 21.54,
  palette: { floor: [0.54, 0.52, 0.46], tile: [0.47, 0.45, 0.39], wall: [0.52, 0.56, 0.6], block: [0.44, 0.46, 0.48], ground: [0.22, 0.24, 0.2] },
  floors: [
    [-10, 0, 10, 16],
    [-4, 16, 4, 18],
    [-28, 18, 28, 62],
    [-4, 62, 4, 64],
    [-18, 64, 18, 96],
  ],
  blocks: [
    { rect: [-4, 38, 4, 42] },
    { rect: [-20, 30, -17, 33] },
    { rect: [17, 46, 20, 49] },
  ],
  props: [
    { kind: "Barrel_1", at: [-24, 58] },
    { kind: "Furniture_1", at: [24, 22] },
    { kind: "Furniture_6", at: [-24, 22] },
    { kind: "Broken_telezhka", at: [13, 70] },
  ],
  guards: [
    { name: "npc3_1", at: [-12, 22], yaw: 0 },
    { name: "npc3_3", at: [12, 58], yaw: 180 },
    { name: "npc1", at: [-20, 50], yaw: 90 },
    { name: "npc2", at: [21, 28], yaw: 270 },
    { name: "npc4", at: [-12, 72], yaw: 90 },
    { name: "npc3_2", at: [14, 80], yaw: 270 },
    { name: "npc1", at: [0, 70], yaw: 0 },
  ],
  searchlights: [
    { at: [-25, 30], yaw: 60 },
    { at: [25, 54], yaw: 240 },
  ],
  alarmLights: [[-28.5, 42], [28.5, 40]],
  coins: [[-25, 37], [25, 59], [-15, 93]],
  start: [0, 6],
  startElevator: true,
  startDoor: [0, 16],
  endDoor: [0, 96],
};
