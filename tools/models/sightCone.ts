import type { IndexedMeshData, MaterialData, PrefabFile } from "../../src/engine/d3/format.js";
import { round3 } from "./MeshBuilder.js";

/** The guards' sight: as far and as wide as the guards see. */
export const SIGHT_LENGTH = 30;
export const SIGHT_WIDTH_DEG = 65;

export const SIGHT_TEXTURE_URL = "tex/sightcone.png";
const TEXTURE_HEIGHT = 64;

/**
 * A flat fan lying in the XZ plane, opening from the origin along −Z (a guard hangs it turned by
 * 180 degrees, so it opens along the guard's front). `v` runs from 0 at the tip to 1 at the rim.
 */
export function sightConeMesh(length = SIGHT_LENGTH, widthDeg = SIGHT_WIDTH_DEG, segments = 12): IndexedMeshData {
  const positions: number[] = [0, 0, 0];
  const uvs: number[] = [0.5, 0];
  const indices: number[] = [];
  for (let i = 0; i <= segments; i++) {
    const a = ((-widthDeg / 2 + (widthDeg * i) / segments) * Math.PI) / 180;
    positions.push(round3(Math.sin(a) * length), 0, round3(-Math.cos(a) * length));
    uvs.push(round3(i / segments), 1);
    if (i > 0) indices.push(0, i + 1, i);
  }
  return { positions, indices, uvs };
}

/** Alpha down the cone: strongest near the guard, fading outwards, with a brighter rim. */
export function sightConeImage(): { width: number; height: number; rgba: Uint8Array } {
  const width = 4;
  const rgba = new Uint8Array(width * TEXTURE_HEIGHT * 4);
  for (let row = 0; row < TEXTURE_HEIGHT; row++) {
    // Rows run from the image's top, which is v = 1 (the rim).
    const v = 1 - (row + 0.5) / TEXTURE_HEIGHT;
    const alpha = v > 0.95 ? 0.4 : 0.28 * Math.pow(1 - v, 0.7) + 0.05;
    for (let x = 0; x < width; x++) rgba.set([255, 255, 255, Math.round(alpha * 255)], (row * width + x) * 4);
  }
  return { width, height: TEXTURE_HEIGHT, rgba };
}

/** "searchlight_1": its own material, so a guard can swap it for a red copy. */
export function buildSightConePrefab(): PrefabFile {
  const material: MaterialData = {
    shading: "unlit",
    color: [1, 0.93, 0.55, 1],
    texture: SIGHT_TEXTURE_URL,
    blendMode: "transparent",
    doubleSided: true,
  };
  return {
    version: 1,
    meshes: { cone: sightConeMesh() },
    materials: { cone: material },
    root: { name: "searchlight_1", type: "Mesh", mesh: "cone", material: "cone" },
  };
}
