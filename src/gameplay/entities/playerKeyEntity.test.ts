import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BaseParticleEntity } from "./BaseParticleEntity.js";
import type { playerKeyEntity } from "./playerKeyEntity.js";
import { type LevelFixture, startLevel } from "./testing/startLevel.js";

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

/**
 * The non-null assertion relies on the catalogue loaded by startLevel; a key that could not be
 * shown would make the test fail at its first use.
 */
function pickUp(): playerKeyEntity {
  return QP.entity.showKey({ target: fx.player.owner, localPosition: { x: 0, y: 15, z: 0 }, scale: 0.5 })!;
}

describe("playerKeyEntity", () => {
  it("hangs over the player at half size with its glow attached, and gives the player the key", () => {
    const key = pickUp();
    const node = key.node3D!;
    expect(node.parent).toBe(fx.player.owner);
    expect(node.transform.localPosition.toArray()).toEqual([0, 15, 0]);
    expect(node.transform.localScale.toArray()).toEqual([0.5, 0.5, 0.5]);
    expect(fx.player.addkey).toHaveBeenCalledTimes(1);
    const glow = key.Rebleed!;
    expect(glow.data!.assetName).toBe("Fx_key");
    expect(glow.parentEntityLogic).toBe(key);
    expect(glow.owner!.parent).toBe(node);
    expect(glow.node3D!.transform.localPosition.toArray()).toEqual([0, 0, 0]);
  });

  it("takes its glow with it when hidden, and leaves its object at scale 1 in the pool", () => {
    const key = pickUp();
    const node = key.node3D!;
    // Taken before the hide, so that the check concerns this very glow whatever the key's field
    // holds afterwards.
    const glow: BaseParticleEntity = key.Rebleed!;
    QP.entity.hideEntity(key);
    expect(glow.__active).toBe(false);
    expect(node.transform.localScale.toArray()).toEqual([1, 1, 1]);
  });

  it("gets a fresh glow each time it is shown again from the pool", () => {
    const first = pickUp();
    const firstGlow = first.Rebleed!;
    QP.entity.hideEntity(first);
    const second = pickUp();
    // The second key may be the same script from the pool, so the glows are compared and not the
    // keys.
    expect(second.Rebleed).not.toBe(firstGlow);
    expect(second.Rebleed!.__active).toBe(true);
    // Exactly one shown glow may belong to the key, which rules out a leftover from the first
    // showing.
    expect(QP.entity.getEntityGroup("Particle")!.shownEntities.filter((e) => e.parentEntityLogic === second)).toHaveLength(1);
  });
});
