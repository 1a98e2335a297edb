/*
 * Drives `ParticleSystem` through a manually stepped engine and checks particle counts, playing
 * state and the contents of the vertex buffers. Each test gets a fresh engine, scene and seeded
 * random source, and time moves only through `engine.advance`, in milliseconds, whereas the
 * particle settings are in seconds.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetRandomSource, seededRandom, setRandomSource } from "../core/Random.js";
import { createEngine, type Engine } from "../Engine.js";
import type { ParticleData } from "./format.js";
import { ParticleSystem } from "./ParticleSystem.js";
import { Scene3D } from "./Scene3D.js";
import { Sprite3D } from "./Sprite3D.js";

let engine: Engine;
let scene: Scene3D;

beforeEach(() => {
  engine = createEngine({ manual: true });
  scene = engine.stage.addChild(new Scene3D());
  // A fixed seed makes the random radii below the same on each run.
  setRandomSource(seededRandom(7));
});

afterEach(() => resetRandomSource());

/**
 * Ten particles at time 0 and none from the rate give exact counts; zero speed keeps them where
 * they were emitted.
 */
const BURST: ParticleData = { looping: false, duration: 1, rateOverTime: 0, bursts: [{ time: 0, count: 10 }], startLifetime: 0.5, startSpeed: 0 };

function emitter(data: ParticleData, parent: Sprite3D | Scene3D = scene): { node: Sprite3D; ps: ParticleSystem } {
  const node = new Sprite3D("fx");
  const ps = node.addComponent(ParticleSystem);
  // The settings are in place before the node joins its parent, so the first cycle already uses
  // them.
  ps.configure(data);
  parent.addChild(node);
  return { node, ps };
}

function positions(node: Sprite3D): THREE.BufferAttribute {
  const points = node.object3D.children.find((o) => o instanceof THREE.Points) as THREE.Points;
  return points.geometry.getAttribute("position") as THREE.BufferAttribute;
}

describe("ParticleSystem", () => {
  it("has its points from the moment it is configured on a 3D node off the stage, and makes no second set on waking", () => {
    const offStage = new Sprite3D("pooled");
    offStage.addComponent(ParticleSystem).configure(BURST);
    const points = offStage.object3D.children.filter((o) => o instanceof THREE.Points);
    expect(points).toHaveLength(1);
    scene.addChild(offStage);
    expect(offStage.object3D.children.filter((o) => o instanceof THREE.Points)).toEqual(points);
  });

  it("plays a one-shot burst on awake and ends once its particles have died", () => {
    const { ps } = emitter(BURST);
    engine.advance(100);
    expect(ps.particleCount).toBe(10);
    engine.advance(500);
    expect(ps.particleCount).toBe(0);
    // The cycle lasts 1 s although its particles die after 0.5 s, so the clock has to pass 1000 ms
    // before emission ends; by now it stands at 1200 ms.
    engine.advance(600);
    expect([ps.isPlaying, ps.isAlive]).toEqual([false, false]);
  });

  it("fires a looping system's bursts once per cycle", () => {
    const { ps } = emitter({ ...BURST, looping: true, startLifetime: 100 });
    // In 2.5 s the one-second cycle starts at 0, 1 and 2 s, giving three bursts of ten; the long
    // lifetime keeps them all countable.
    engine.advance(2500);
    expect(ps.particleCount).toBe(30);
    expect(ps.isPlaying).toBe(true);
  });

  it("emits at its rate and scales its time by simulationSpeed", () => {
    const { ps } = emitter({ rateOverTime: 10, startLifetime: 100, duration: 5 });
    ps.simulationSpeed = 2;
    engine.advance(1000);
    // Ten per second at double speed for one second makes 20, but summed fractions can fall just
    // short of the last whole particle.
    expect(ps.particleCount).toBeGreaterThanOrEqual(19);
    expect(ps.particleCount).toBeLessThanOrEqual(20);
  });

  it("freezes with its scene's pause", () => {
    const { ps } = emitter(BURST);
    engine.advance(100);
    scene.pause();
    // Two seconds is four lifetimes, so ten survivors show that ages stood still.
    engine.advance(2000);
    expect(ps.particleCount).toBe(10);
  });

  it("keeps live particles on stop and drops them on clear", () => {
    const { ps } = emitter({ ...BURST, looping: true, startLifetime: 10 });
    engine.advance(100);
    ps.stop();
    // This passes the start of the next cycle, where a playing system would have fired again.
    engine.advance(1500);
    expect([ps.isPlaying, ps.particleCount]).toEqual([false, 10]);
    ps.clear();
    expect(ps.isAlive).toBe(false);
    ps.play();
    engine.advance(100);
    expect(ps.particleCount).toBe(10);
  });

  it("scales emission and size by the node's world scale", () => {
    const parent = scene.addChild(new Sprite3D("holder"));
    parent.transform.localScale = { x: 2, y: 2, z: 2 };
    const { node, ps } = emitter({ ...BURST, shape: { type: "sphere", radius: 1 }, startSize: 0.5 }, parent);
    engine.advance(100);
    const pos = positions(node);
    const radii = Array.from({ length: ps.particleCount }, (_, i) => Math.hypot(pos.getX(i), pos.getY(i), pos.getZ(i)));
    // A radius of 1 under a scale of 2 reaches at most 2; a value above 1 shows that the scale was
    // applied.
    expect(Math.max(...radii)).toBeLessThanOrEqual(2);
    expect(Math.max(...radii)).toBeGreaterThan(1);
    const sizes = (node.object3D.children[0] as THREE.Points).geometry.getAttribute("pSize");
    // A start size of 0.5 times the scale of 2 gives 1.
    expect(sizes.getX(0)).toBeCloseTo(1, 6);
  });

  it("leaves world-space particles where they were emitted when the node moves", () => {
    const { node } = emitter({ ...BURST, startLifetime: 10 });
    node.transform.localPosition = { x: 50, y: 0, z: 0 };
    engine.advance(100);
    // Moving the node after emission must not drag the particles along.
    node.transform.localPosition = { x: 0, y: 0, z: 0 };
    engine.advance(100);
    expect(positions(node).getX(0)).toBeCloseTo(50, 6);
  });
});
