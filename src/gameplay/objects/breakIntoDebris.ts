import { isSprite3D, THREE, type ComponentClass, type Sprite3D } from "../../engine/index.js";
import type { SplitBrokenEntity } from "./SplitBrokenEntity.js";

const _at = new THREE.Vector3();
const _euler = new THREE.Vector3();

/**
 * Replaces a level object by a copy of the broken model `modelName` where it stood, its pieces
 * moved by `debrisCls`, and destroys the object. A name with no loaded model leaves no debris
 * (logged); the object goes all the same, so it never breaks twice.
 */
export function breakIntoDebris(object: Sprite3D, modelName: string, debrisCls: ComponentClass<SplitBrokenEntity>): Sprite3D | null {
  const copy = QP.entity.showSplitBroken(modelName);
  const parent = qp.game?.sceneNode ?? object.parent;
  let debris: Sprite3D | null = null;
  if (isSprite3D(copy) && parent && !parent.destroyed) {
    parent.addChild(copy);
    copy.transform.position = object.transform.getWorldPosition(_at);
    copy.transform.rotationEuler = object.transform.getWorldRotationEuler(_euler);
    copy.addComponent(debrisCls);
    debris = copy;
  } else {
    console.warn(`没有碎片模型 "${modelName}": "${object.name}" breaks without debris`);
    copy?.destroy();
  }
  object.destroy();
  return debris;
}
