import type { IndexedMeshData, MaterialData, SkinPartData } from "../../src/engine/d3/format.js";
import { MeshBuilder } from "./MeshBuilder.js";
import type { JointName } from "./skeleton.js";

/** Url of the palette texture, relative to the prefab and level files beside it. */
export const PALETTE_TEXTURE_URL = "tex/palette.png";

/** The palette-painted material of characters and props. */
export function paletteMaterial(): MaterialData {
  return { texture: PALETTE_TEXTURE_URL };
}

export interface BuiltBody {
  /** Mesh records keyed as the parts name them. */
  meshes: Record<string, IndexedMeshData>;
  parts: SkinPartData[];
}

/** Collects a character's body pieces per joint; each joint's pieces become one mesh. */
export class BodyBuilder {
  private readonly _joints = new Map<JointName, MeshBuilder>();

  on(joint: JointName): MeshBuilder {
    let builder = this._joints.get(joint);
    if (!builder) {
      builder = new MeshBuilder();
      this._joints.set(joint, builder);
    }
    return builder;
  }

  /** Mesh keys are `keyPrefix` + the joint's name. */
  build(keyPrefix: string): BuiltBody {
    const meshes: Record<string, IndexedMeshData> = {};
    const parts: SkinPartData[] = [];
    for (const [joint, builder] of this._joints) {
      if (builder.isEmpty) continue;
      const key = keyPrefix + joint;
      meshes[key] = builder.build();
      parts.push({ joint, mesh: key });
    }
    return { meshes, parts };
  }
}
