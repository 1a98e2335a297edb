/*
 * Holds the settings of particle effects and trails as plain data and wraps the one asked for by
 * name into a prefab file. An entry becomes the prefab's root node, carrying a single emitter,
 * several child layers or a trail. One-shot entries can go through a helper that emits all their
 * particles at time 0, so the layers of one effect start together. The exported name lists come
 * from the tables' keys, so a new entry is listed without further change.
 */
import type { NodeData, ParticleData, PrefabFile, TrailData } from "../../src/engine/d3/format.js";

/**
 * Particle effects and trails. Effects the game shows with no time limit and never hides
 * ("Fx_Boom", "Fx_Coin", "Fx_GetKey", "Fx_OpenDoor") emit once and end by themselves; the glows
 * that follow an object while it lives ("Fx_alert", "Fx_key") loop.
 */
const burst = (count: number, settings: ParticleData): ParticleData => ({
  duration: 0.2,
  looping: false,
  rateOverTime: 0,
  bursts: [{ time: 0, count }],
  maxParticles: count,
  ...settings,
});

/**
 * A node has a single `particle` entry, so an effect mixing several looks, such as flash, fire and
 * smoke, gives each look a child node of its own.
 */
const layer = (name: string, particle: ParticleData): NodeData => ({ name, particle });

/**
 * Every end colour has alpha 0, so particles fade out before they are removed. For the entries
 * with a steady rate, `maxParticles` must stay above the rate times the longest lifetime, or
 * emission would be cut short: "Fx_alert" needs about 18 * 0.9 = 16 of its 40, "Fx_key" about 9 *
 * 1.1 = 10 of its 20. "FX_Rebleed" has a steady rate too but does not loop: it emits for 1.1, and
 * its last particles live up to 0.9 longer. Local simulation space makes particles move along with
 * their node.
 */
const EFFECTS: Record<string, NodeData> = {
  Fx_alert: {
    particle: {
      looping: true, duration: 1, rateOverTime: 18, maxParticles: 40, startLifetime: [0.6, 0.9], startSpeed: [0.5, 1.5],
      startSize: [2.2, 3.2], endSizeScale: 1.8, startColor: [1, 0.15, 0.1, 0.7], endColor: [1, 0.3, 0.1, 0],
      shape: { type: "sphere", radius: 0.6 },
    },
  },
  Fx_blood: {
    particle: burst(26, {
      startLifetime: [0.35, 0.75], startSpeed: [4, 9], startSize: [0.3, 0.7], endSizeScale: 0.5, gravity: 18,
      startColor: [0.75, 0.04, 0.06, 1], endColor: [0.45, 0.02, 0.03, 0], shape: { type: "sphere", radius: 0.4 }, blendMode: "transparent",
    }),
  },
  Fx_Boom: {
    children: [
      layer("Flash", burst(2, { startLifetime: 0.25, startSpeed: 0, startSize: 11, endSizeScale: 1.6, startColor: [1, 0.85, 0.5, 1], endColor: [1, 0.4, 0.1, 0] })),
      layer("Fire", burst(32, {
        startLifetime: [0.3, 0.7], startSpeed: [5, 13], startSize: [1.6, 3.2], endSizeScale: 0.4,
        startColor: [1, 0.6, 0.15, 1], endColor: [0.9, 0.15, 0.05, 0], shape: { type: "sphere", radius: 1 },
      })),
      layer("Smoke", burst(16, {
        startLifetime: [0.8, 1.5], startSpeed: [2, 5], startSize: [2.5, 4], endSizeScale: 2, gravity: -3,
        startColor: [0.3, 0.28, 0.26, 0.7], endColor: [0.2, 0.2, 0.2, 0], shape: { type: "sphere", radius: 1.5 }, blendMode: "transparent",
      })),
      layer("Sparks", burst(24, {
        startLifetime: [0.3, 0.6], startSpeed: [12, 22], startSize: [0.25, 0.45], gravity: 14,
        startColor: [1, 0.9, 0.4, 1], endColor: [1, 0.5, 0.1, 0],
      })),
    ],
  },
  Fx_Coin: {
    particle: burst(16, {
      startLifetime: [0.3, 0.6], startSpeed: [3, 7], startSize: [0.4, 0.9], endSizeScale: 0.2,
      startColor: [1, 0.86, 0.3, 1], endColor: [1, 0.7, 0.1, 0], shape: { type: "sphere", radius: 0.5 },
    }),
  },
  Fx_GetKey: {
    children: [
      layer("Ring", burst(28, {
        startLifetime: [0.4, 0.6], startSpeed: [7, 9], startSize: [0.5, 0.8], endSizeScale: 0.3,
        startColor: [1, 0.9, 0.35, 1], endColor: [1, 0.75, 0.2, 0], shape: { type: "cone", angle: 88, radius: 0.2 },
      })),
      layer("Rise", burst(12, {
        startLifetime: [0.6, 0.9], startSpeed: [2, 4], startSize: [0.8, 1.4], gravity: -6,
        startColor: [1, 1, 0.7, 1], endColor: [1, 0.85, 0.3, 0], shape: { type: "sphere", radius: 1 },
      })),
    ],
  },
  Fx_key: {
    particle: {
      looping: true, duration: 1, rateOverTime: 9, maxParticles: 20, startLifetime: [0.7, 1.1], startSpeed: [0.3, 0.8],
      startSize: [0.9, 1.6], endSizeScale: 0.3, startColor: [1, 0.85, 0.3, 0.8], endColor: [1, 0.7, 0.2, 0],
      shape: { type: "sphere", radius: 0.8 }, simulationSpace: "local",
    },
  },
  Fx_leaf: {
    particle: burst(22, {
      startLifetime: [0.8, 1.4], startSpeed: [3, 6], startSize: [0.4, 0.8], gravity: 5,
      startColor: [0.3, 0.72, 0.25, 1], endColor: [0.2, 0.5, 0.15, 0], shape: { type: "sphere", radius: 1.2 }, blendMode: "transparent",
    }),
  },
  Fx_OpenDoor: {
    children: [
      layer("Flash", burst(1, { startLifetime: 0.3, startSpeed: 0, startSize: 5, endSizeScale: 1.5, startColor: [0.6, 0.9, 1, 1], endColor: [0.3, 0.6, 1, 0] })),
      layer("Sparks", burst(22, {
        startLifetime: [0.4, 0.8], startSpeed: [4, 8], startSize: [0.3, 0.6], gravity: 8,
        startColor: [0.7, 0.95, 1, 1], endColor: [0.3, 0.6, 1, 0], shape: { type: "sphere", radius: 0.3 },
      })),
    ],
  },
  FX_Rebleed: {
    particle: {
      looping: false, duration: 1.1, rateOverTime: 22, maxParticles: 40, startLifetime: [0.5, 0.9], startSpeed: [0.5, 1.5],
      startSize: [0.7, 1.3], endSizeScale: 0.3, gravity: -7, startColor: [0.4, 1, 0.45, 0.9], endColor: [0.6, 1, 0.6, 0],
      shape: { type: "sphere", radius: 2 }, simulationSpace: "local",
    },
  },
  Fx_Shoot: {
    children: [
      layer("Flash", burst(6, {
        startLifetime: [0.06, 0.11], startSpeed: [1, 3], startSize: [1, 1.9], endSizeScale: 0.5,
        startColor: [1, 0.95, 0.6, 1], endColor: [1, 0.6, 0.2, 0], shape: { type: "cone", angle: 25, radius: 0.1 },
      })),
      layer("Smoke", burst(4, {
        startLifetime: [0.3, 0.5], startSpeed: [0.5, 1.5], startSize: [0.6, 1], endSizeScale: 2, gravity: -2,
        startColor: [0.6, 0.6, 0.6, 0.5], endColor: [0.5, 0.5, 0.5, 0], blendMode: "transparent",
      })),
    ],
  },
};

/**
 * At equal speed the tail's length grows with `time`, so 0.28 against 0.12 makes the tail of
 * "Fx_BulletTrail2" more than twice as long as that of "Fx_BulletTrail". A name used here must not
 * also be an effect's, because the lookup tries effects first and would never reach the trail.
 */
const TRAILS: Record<string, TrailData> = {
  Fx_BulletTrail: { time: 0.12, minVertexDistance: 0.2, startWidth: 0.35, endWidth: 0, startColor: [1, 0.92, 0.55, 1], endColor: [1, 0.6, 0.2, 0] },
  Fx_BulletTrail2: { time: 0.28, minVertexDistance: 0.3, startWidth: 1, endWidth: 0.1, startColor: [1, 0.55, 0.15, 1], endColor: [0.9, 0.1, 0.05, 0] },
  Fx_CoinTrail: { time: 0.3, minVertexDistance: 0.15, startWidth: 0.45, endWidth: 0, startColor: [1, 0.88, 0.35, 0.9], endColor: [1, 0.7, 0.2, 0] },
};

/**
 * Names come in the order the table declares them.
 */
export const EFFECT_NAMES = Object.keys(EFFECTS);
export const TRAIL_NAMES = Object.keys(TRAILS);

/**
 * The name must match a key exactly, including case: "FX_Rebleed" is spelt with a capital X,
 * unlike its neighbours.
 */
export function buildEffectPrefab(name: string): PrefabFile {
  const effect = EFFECTS[name];
  // The copy is shallow: `particle` and `children` are still the table's own objects. A caller
  // that changed them would change every later prefab of that name, so the result is to be treated
  // as read-only.
  if (effect) return { version: 1, root: { name, ...effect } };
  const trail = TRAILS[name];
  if (trail) return { version: 1, root: { name, trail } };
  // A misspelt name stops the caller here and does not yield a prefab that shows nothing.
  throw new Error(`no effect or trail "${name}"`);
}
