// Builders for physics tests: a scene on a manual engine and bodies placed in it.
import * as THREE from "three";
import { createEngine, type Engine } from "../Engine.js";
import { Scene3D } from "../d3/Scene3D.js";
import { Sprite3D } from "../d3/Sprite3D.js";
import { CharacterController } from "./CharacterController.js";
import { Collider } from "./Collider.js";
import type { ColliderShape } from "./ColliderShape.js";
import { PhysicsWorld } from "./PhysicsWorld.js";

export interface TestScene {
  engine: Engine;
  scene: Scene3D;
  world: PhysicsWorld;
}

/**
 * The engine is manual, so a test moves time on itself with `engine.advance`. The scene is put on
 * the stage before its physics world is fetched.
 */
export function createTestScene(frameMs?: number): TestScene {
  const engine = createEngine({ manual: true, frameMs });
  const scene = engine.stage.addChild(new Scene3D("level"));
  return { engine, scene, world: PhysicsWorld.of(scene) };
}

export interface BodyOptions {
  position?: THREE.Vector3Like;
  /** Degrees, "YXZ". */
  rotation?: THREE.Vector3Like;
  isTrigger?: boolean;
  isKinematic?: boolean;
  group?: number;
}

/**
 * Position and rotation are local to `parent`, so nested colliders can be built by passing another
 * sprite.
 */
export function addCollider(parent: Sprite3D | Scene3D, name: string, shape: ColliderShape, options: BodyOptions = {}): Collider {
  const node = parent.addChild(new Sprite3D(name));
  if (options.position) node.transform.localPosition = options.position;
  if (options.rotation) node.transform.localRotationEuler = options.rotation;
  const collider = node.addComponent(Collider);
  collider.shape = shape;
  // Defaults are filled in with `??`, so an explicit `false` or a group of 0 is kept.
  collider.isTrigger = options.isTrigger ?? false;
  collider.isKinematic = options.isKinematic ?? false;
  collider.group = options.group ?? 1;
  // Comes last, once pose, shape and flags are set, in the same order as `addColliderFromData`.
  collider.syncTransform();
  return collider;
}

export interface ControllerOptions {
  position?: THREE.Vector3Like;
  radius?: number;
  height?: number;
  center?: THREE.Vector3Like;
  gravityY?: number;
  fallSpeedPerSec?: number;
  slopeLimitDeg?: number;
  stepHeight?: number;
}

/** A controller on a node named `name`; gravity is off unless asked for. */
export function addController(scene: Scene3D, name: string, options: ControllerOptions = {}): CharacterController {
  const node = scene.addChild(new Sprite3D(name));
  if (options.position) node.transform.localPosition = options.position;
  // Unlike the collider above, the controller is created and filled in first and attached at the
  // end, so it joins the node with its final values.
  const controller = new CharacterController();
  controller.radius = options.radius ?? 0.5;
  controller.height = options.height ?? 2;
  if (options.center) controller.center.copy(options.center);
  // Gravity acts along Y alone here; a negative `gravityY` pulls down.
  controller.gravity.set(0, options.gravityY ?? 0, 0);
  controller.fallSpeedPerSec = options.fallSpeedPerSec ?? 55;
  controller.slopeLimitDeg = options.slopeLimitDeg ?? 45;
  // A `stepHeight` of 0 is kept rather than replaced by 0.3, so a test can ask for no step at all.
  controller.stepHeight = options.stepHeight ?? 0.3;
  return node.addComponentInstance(controller);
}

export function positionOf(body: { owner: unknown }): THREE.Vector3 {
  // The cast is unchecked: the body must already be attached to a node that has a transform.
  return (body.owner as Sprite3D).transform.position;
}
