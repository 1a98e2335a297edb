import type { Node } from "../../engine/index.js";
import type { EntityLogic } from "../../framework/modules/EntityLogic.js";
import { OUT_OF_VIEW } from "./SpawnData.js";
import type { trail } from "./trail.js";

const ORIGIN = Object.freeze({ x: 0, y: 0, z: 0 });

/**
 * Shows the trail `assetName` and attaches it to `parent` (under `under`, the parent's own node by
 * default) at local (0, 0, 0), so that hiding the parent hides the trail.
 */
export function showAttachedTrail(parent: EntityLogic, assetName: string, under: Node | null = null): trail | null {
  const shown = QP.entity.showTrail({ assetName, position: OUT_OF_VIEW });
  if (shown) QP.entity.attachToEntity(shown, parent, under, { localPosition: ORIGIN });
  return shown;
}
