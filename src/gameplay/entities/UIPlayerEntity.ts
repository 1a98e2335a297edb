import type { UIPlayerSpawnData } from "./SpawnData.js";
import { UIEntity } from "./UIEntity.js";

/** The character preview of the skin shop: standing at a stage point, turned a little, idling. */
export class UIPlayerEntity extends UIEntity {
  override onShow(data?: UIPlayerSpawnData): void {
    super.onShow(data);
    this.playAnim("Ani_Idle");
    const node = this.node3D;
    if (!node) return;
    const scale = data?.scale ?? 1;
    node.transform.localScale = { x: scale, y: scale, z: scale };
    const camera = qp.camera3dUI;
    if (data?.position && camera) {
      camera.stageToOrthoWorld(data.position.x, data.position.y, this.translate);
      node.transform.position = this.translate;
    }
    node.transform.rotationEuler = { x: 0, y: 10, z: 0 };
  }
}
