import {
  Component,
  Ease,
  faceToward,
  MeshSprite3D,
  type Node,
  pathfinder,
  PrimitiveMesh,
  type Sprite3D,
  THREE,
  Tween,
  type Vec3Like,
} from "../../engine/index.js";

const ZONE = "level";
const PATH_BOX_SIZE = 0.5;

const _here = new THREE.Vector3();

/**
 * Walks its node along a path on the level's nav mesh, one linear tween per segment, at
 * 2 × `moveSpeed` units per second. The query starts from the world position while the tweens move
 * the local one: the node's parent must sit at the origin, unrotated and unscaled.
 */
export class NavMeshAgent extends Component {
  count = 0;
  calculatedPath: readonly THREE.Vector3[] = [];
  lastTargetPos = new THREE.Vector3(0, 0, 0);
  scene3D: Node | null = null;
  moveSpeed = 1;
  rayDistance = 1;
  isShowPath = true;
  pathBoxArr: Sprite3D[] = [];

  declare owner: Sprite3D | null;

  private get _node(): Sprite3D | null {
    const node = this.owner;
    return node && !node.destroyed ? node : null;
  }

  Init(scene: Node | null, moveSpeed = 1, rayDistance = 1, isShowPath = true): void {
    this.scene3D = scene;
    this.moveSpeed = moveSpeed;
    this.rayDistance = rayDistance;
    this.isShowPath = isShowPath;
    this._clearPathBoxes();
  }

  /**
   * True when a path was found and the walk began, false when there is none; undefined (nothing
   * done) when the target equals the last one asked for to two decimals.
   */
  SetDestination(targetPos: Vec3Like): boolean | undefined {
    if (this.IsEqual(targetPos, this.lastTargetPos)) return undefined;
    const node = this._node;
    const path = node ? pathfinder.findPath(node.transform.getWorldPosition(_here), copyOf(targetPos), ZONE, 0) : null;
    this.lastTargetPos.set(targetPos.x, targetPos.y, targetPos.z);
    if (!node || !path || path.length === 0) {
      this.calculatedPath = [];
      return false;
    }
    this.calculatedPath = path;
    if (this.isShowPath) this._showPath(node, path);
    this.count = 0;
    this.move();
    return true;
  }

  Stop(): void {
    this.calculatedPath = [];
    const node = this._node;
    if (node) Tween.clearAll(node.transform);
  }

  IsEqual(a: Vec3Like, b: Vec3Like): boolean {
    return a.x.toFixed(2) === b.x.toFixed(2) && a.y.toFixed(2) === b.y.toFixed(2) && a.z.toFixed(2) === b.z.toFixed(2);
  }

  move(): void {
    const node = this._node;
    const point = this.calculatedPath[this.count];
    if (!node || !point) return;
    // Kept level: path points at another height would pitch the model.
    faceToward(node, point, { flat: true });
    const durationMs = this.getDistance(point) / 0.002 / this.moveSpeed;
    const path = this.calculatedPath;
    Tween.to(
      node.transform,
      { localPositionX: point.x, localPositionY: point.y, localPositionZ: point.z },
      durationMs,
      Ease.linear,
      () => {
        // A newer path or a stop has taken over from this segment.
        if (this.calculatedPath !== path) return;
        this.count++;
        this.move();
      },
      0,
      true,
    );
  }

  getDistance(point: Vec3Like): number {
    const node = this._node;
    if (!node) return 0;
    return node.transform.getLocalPosition(_here).distanceTo(point);
  }

  override onDestroy(): void {
    this._clearPathBoxes();
  }

  private _showPath(node: Sprite3D, path: readonly THREE.Vector3[]): void {
    this._clearPathBoxes();
    const scene = this.scene3D;
    if (!scene || scene.destroyed) return;
    const local = node.transform.getLocalPosition(new THREE.Vector3());
    for (const p of [local, ...path]) {
      const box = new MeshSprite3D(PrimitiveMesh.createBox(PATH_BOX_SIZE, PATH_BOX_SIZE, PATH_BOX_SIZE));
      box.transform.localPosition = { x: p.x, y: 0.5, z: p.z };
      scene.addChild(box);
      this.pathBoxArr.push(box);
    }
  }

  private _clearPathBoxes(): void {
    for (const box of this.pathBoxArr) box.destroy();
    this.pathBoxArr = [];
  }
}

function copyOf(v: Vec3Like): THREE.Vector3 {
  return new THREE.Vector3(v.x, v.y, v.z);
}
