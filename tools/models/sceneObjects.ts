import type { PrefabFile, Vec3 } from "../../src/engine/d3/format.js";
import { round3 } from "./MeshBuilder.js";

/** Where the game camera stands relative to the player it follows. */
export const CAMERA_OFFSET: Vec3 = [0, 47, -30];

/** Pitch that aims the camera from `CAMERA_OFFSET` at its target (negative: looking down). */
export const CAMERA_PITCH_DEG = round3(-Math.atan2(CAMERA_OFFSET[1], -CAMERA_OFFSET[2]) * (180 / Math.PI));

/** "Camera": perspective, turned to face +Z (yaw 180) and looking down at its target. */
export function buildCameraPrefab(): PrefabFile {
  return {
    version: 1,
    root: {
      name: "Camera",
      type: "Camera",
      transform: { position: CAMERA_OFFSET, rotation: [CAMERA_PITCH_DEG, 180, 0] },
      camera: { fieldOfView: 50, near: 1, far: 400, clearFlag: "solidColor", clearColor: [0.1, 0.11, 0.14, 1] },
    },
  };
}

/** "Light": the sun, from behind the camera's left, casting shadows up the screen. */
export function buildLightPrefab(): PrefabFile {
  return {
    version: 1,
    root: {
      name: "Light",
      type: "DirectionalLight",
      transform: { rotation: [-55, 160, 0] },
      light: { color: [1, 0.96, 0.9], intensity: 1.1, shadow: "soft", shadowQuality: "low", shadowDistance: 100 },
    },
  };
}
