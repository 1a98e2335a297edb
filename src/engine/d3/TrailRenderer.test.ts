/*
 * Drives a trail frame by frame and checks its recorded points against the ribbon geometry built
 * from them. Before each test a node with a configured trail joins a fresh scene; the tests then
 * move the node and advance the engine, which ticks the trail through the scene's timer.
 */
import * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { createEngine, type Engine } from "../Engine.js";
import { Scene3D } from "./Scene3D.js";
import { Sprite3D } from "./Sprite3D.js";
import { TrailRenderer } from "./TrailRenderer.js";

const FRAME_MS = 1000 / 60;
let engine: Engine;
let scene: Scene3D;
let node: Sprite3D;
let trail: TrailRenderer;

beforeEach(() => {
  engine = createEngine({ manual: true });
  scene = engine.stage.addChild(new Scene3D());
  node = new Sprite3D("bullet");
  trail = node.addComponent(TrailRenderer);
  trail.configure({ time: 0.5, minVertexDistance: 0.5, startWidth: 2, endWidth: 0 });
  scene.addChild(node);
});

/** Moves the node along +x by `step` each frame. */
function fly(frames: number, step: number): void {
  for (let i = 0; i < frames; i++) {
    node.transform.localPositionX += step;
    engine.advance(FRAME_MS);
  }
}

function ribbonGeometry(): THREE.BufferGeometry {
  return (node.object3D.children.find((o) => o instanceof THREE.Mesh) as THREE.Mesh).geometry;
}

function ribbon(): THREE.BufferAttribute {
  return ribbonGeometry().getAttribute("position") as THREE.BufferAttribute;
}

describe("TrailRenderer", () => {
  it("has its ribbon from the moment it is configured on a 3D node off the stage, and frees it when destroyed", () => {
    const offStage = new Sprite3D("pooled");
    offStage.addComponent(TrailRenderer).configure({ time: 0.5 });
    const mesh = offStage.object3D.children.find((o) => o instanceof THREE.Mesh) as THREE.Mesh;
    expect(mesh.material).toBeInstanceOf(THREE.MeshBasicMaterial);
    let disposed = 0;
    mesh.geometry.addEventListener("dispose", () => disposed++);
    scene.addChild(offStage);
    // Joining the scene wakes the component, which must keep the mesh that configure made instead
    // of adding a second one.
    expect(offStage.object3D.children.filter((o) => o instanceof THREE.Mesh)).toEqual([mesh]);
    offStage.destroy();
    expect(disposed).toBe(1);
  });

  it("records the node's path once it has moved far enough, and ages it out when the node rests", () => {
    // Points land at x 0.25, 0.75, 1.25, 1.75 and 2.25, because every second step reaches the
    // minimum distance of 0.5; the node ends at 2.5, ahead of the last point.
    fly(10, 0.25);
    expect(trail.pointCount).toBe(5);
    // Five recorded points plus the head at the node: five segments of two triangles.
    expect(ribbonGeometry().drawRange.count).toBe(5 * 6);
    // One second at rest outlasts the 0.5 s lifetime. A point may be recorded anew at the resting
    // node, but it coincides with the head, so no segment is left to draw.
    fly(60, 0);
    expect(trail.pointCount).toBeLessThanOrEqual(1);
    expect(ribbonGeometry().drawRange.count).toBe(0);
  });

  it("lies flat across the path, narrowing from the head to the tail", () => {
    fly(5, 1);
    const pos = ribbon();
    const last = trail.pointCount - 1;
    // The path runs along x and the ribbon lies flat, so its two edges differ only in z.
    const width = (i: number): number => Math.abs(pos.getZ(i * 2) - pos.getZ(i * 2 + 1));
    expect(width(last)).toBeCloseTo(2, 6);
    expect(width(0)).toBeCloseTo(0, 6);
    expect(pos.getY(0)).toBe(pos.getY(1));
  });

  it("drops its path on clear and when its node is enabled again", () => {
    fly(5, 1);
    trail.clear();
    expect(trail.pointCount).toBe(0);
    fly(5, 1);
    node.active = false;
    node.transform.localPositionX = 1000;
    node.active = true;
    // The one point is the new position at 1000; a kept path would be stretched across the jump.
    engine.advance(FRAME_MS);
    expect(trail.pointCount).toBe(1);
  });

  it("freezes with its scene's pause", () => {
    fly(5, 1);
    scene.pause();
    fly(60, 0);
    expect(trail.pointCount).toBe(5);
  });
});
