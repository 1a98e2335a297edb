/*
 * Tests the prefab catalogue and its spawners inside a started level: what `init` sets up, which
 * class, prefab and parent each spawner picks, and what comes back when something is missing. Most
 * cases call the functions installed on QP.entity, as game code does, and look at the resulting
 * node or at the arguments passed to showEntity. The level is rebuilt for each test because the
 * cases destroy players, change the equipped skin and replace shared `qp` members.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animator, Camera, DirectionalLight, Engine, Scene3D, THREE } from "../../engine/index.js";
import { ResourceLoaderConfig } from "../../framework/config/ResourceLoaderConfig.js";
import { MoneyItemEntity } from "../objects/MoneyItemEntity.js";
import { BasePlayerEntity } from "../player/BasePlayerEntity.js";
import { WeaponsDartsEnity } from "../weapons/WeaponsDartsEnity.js";
import { WeaponsGunEnity } from "../weapons/WeaponsGunEnity.js";
import { WeaponsKnifeEnity } from "../weapons/WeaponsKnifeEnity.js";
import { WeaponsRocketEntity } from "../weapons/WeaponsRocketEntity.js";
import { BaseParticleEntity } from "./BaseParticleEntity.js";
import { EntityHelper, PRELOADED_EFFECTS } from "./EntityHelper.js";
import { type LevelFixture, startLevel } from "./testing/startLevel.js";
import { UIPlayerEntity } from "./UIPlayerEntity.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let fx: LevelFixture;

beforeEach(async () => {
  fx = await startLevel();
});
// Restoring the mocks matters as much as disposing of the level: several tests replace
// console.error or an entity's onShow on its prototype, which would otherwise carry over into
// later tests.
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

/**
 * Unlocks a skin and then selects it. The selected skin decides both the "Player" prefab and, for
 * some weapons, the class and prefab of the weapon, so tests call this before spawning.
 */
function equipCharacter(resUrl: string): void {
  qp.skin.addUnlockId(Number(resUrl));
  qp.skin.addSelectedId(Number(resUrl));
}

describe("EntityHelper", () => {
  describe("init", () => {
    it("builds the UI 3D scene above every screen with its orthographic, depth-only camera and light", () => {
      const scene = qp.scene3DUI!;
      expect(scene.parent).toBe(Engine.current.stage);
      expect(scene.zOrder).toBe(10000);
      const camera = qp.camera3dUI!;
      expect(camera.parent).toBe(scene);
      expect(camera.orthographic).toBe(true);
      expect(camera.orthographicVerticalSize).toBe(17);
      expect(camera.clearFlag).toBe("depthOnly");
      expect([camera.nearPlane, camera.farPlane]).toEqual([0.1, 1000]);
      expect(camera.transform.position.toArray()).toEqual([5, -10, 1]);
      expect(qp.uiLight!.intensity).toBeCloseTo(0.6);
      // The light keeps its channels as fractions of 1; scaling by 255 and rounding gives back the
      // whole numbers they were derived from.
      expect(qp.uiLight!.color.toArray().map((c) => Math.round(c * 255))).toEqual([233, 241, 253]);
    });

    it("takes the game camera and light from their prefabs and keeps them out of every scene", () => {
      expect(qp.camera).toBeInstanceOf(Camera);
      expect(qp.light).toBeInstanceOf(DirectionalLight);
      // `init` only instantiates these two and publishes them on `qp`; it adds neither to a scene.
      expect(qp.camera!.parent).toBeNull();
      expect(qp.light!.parent).toBeNull();
    });

    it("leaves a controller that is already published in place", () => {
      // `init` creates a controller only while qp.game is empty, so the fixture's own must still
      // be there.
      expect(qp.game).toBe(fx.game);
    });

    it("reports at start-up every prefab the catalogue lacks", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      // Constructing a second helper also points the spawners on QP.entity at it, so from here on
      // they look prefabs up in the partial catalogue.
      const partial = new EntityHelper();
      for (const name of ResourceLoaderConfig.PrefabList) if (name !== "Fx_Boom" && name !== "Key_1") partial[name] = fx.catalogue[name];
      // With scene3DUI set, `init` skips building a UI scene.
      qp.scene3DUI = fx.level;
      partial.init();
      // The first message is the report because the check opens `init`. "Fx_Boom" is logged again
      // later, when the preload asks for it.
      const report = String(error.mock.calls[0]![0]);
      expect(report).toContain("Fx_Boom");
      expect(report).toContain("Key_1");
    });

    it("lets the ten preloaded effects go back to their pool after 500 ms of entity time", () => {
      // The preload ran inside startLevel; nothing else has shown an effect since.
      const shown = (): string[] => QP.entity.getEntityGroup("Particle")!.shownEntities.map((s) => (s as BaseParticleEntity).data!.assetName);
      // The order matches too, since the preload shows the effects one after another in list
      // order.
      expect(shown()).toEqual(PRELOADED_EFFECTS);
      // 450 ms is still short of the 500 ms interval; another 100 takes the total to 550 and past
      // it.
      fx.engine.advance(450);
      expect(shown()).toHaveLength(10);
      fx.engine.advance(100);
      expect(shown()).toEqual([]);
    });
  });

  describe("showWeapons", () => {
    // Weapon 1 depends on the skin: skin 6 makes it a gun and skin 3 a knife, with different
    // families and ranges. The rocket row equips skin 6 yet expects "Weapons5_1", so there the
    // prefab name does not follow the skin.
    it.each([
      { skin: "6", id: 1, type: 2, cls: WeaponsGunEnity, prefab: "Weapons1_6", family: 2, range: 16 },
      { skin: "3", id: 1, type: 2, cls: WeaponsKnifeEnity, prefab: "Weapons1_3", family: 1, range: 8 },
      { skin: "1", id: 4, type: 4, cls: WeaponsDartsEnity, prefab: "Weapons4_1", family: 4, range: 16 },
      { skin: "6", id: 5, type: 5, cls: WeaponsRocketEntity, prefab: "Weapons5_1", family: 5, range: 20 },
    ])("with skin $skin, weapon $id is $cls.name on $prefab in the player's hand", ({ skin, id, type, cls, prefab, family, range }) => {
      equipCharacter(skin);
      const weapon = QP.entity.showWeapons({ id, type, strengthen: 0 })!;
      expect(weapon).toBeInstanceOf(cls);
      expect(weapon.owner!.name).toBe(prefab);
      expect(weapon.owner!.parent).toBe(fx.player.WeaponsNode);
      expect([weapon.weaponIndex, weapon.attackDis]).toEqual([family, range]);
    });

    // None of these ids has a weapon class, so the spawner logs and returns before it looks for
    // the player's hand; NaN stands for an id that failed to parse as a number.
    it.each([8, 0, Number.NaN])("shows nothing for weapon id %s", (id) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(QP.entity.showWeapons({ id, type: id })).toBeNull();
      expect(error).toHaveBeenCalled();
      expect(fx.player.WeaponsNode.numChildren).toBe(0);
    });

    it("shows nothing while no player lives", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      // Destroying the owner is enough: a hand node that is missing or destroyed counts as absent,
      // so the weapon is refused and not hung on a dead node.
      fx.player.owner.destroy();
      expect(QP.entity.showWeapons({ id: 2, type: 2 })).toBeNull();
      expect(error).toHaveBeenCalled();
    });
  });

  describe("showUIPlayer", () => {
    it("shows Player1 in the UI scene when no model is named, idling and turned by 10 degrees", () => {
      // The spy has no replacement, so the real showEntity still runs; its first argument reveals
      // which prefab was chosen.
      const showEntity = vi.spyOn(QP.entity, "showEntity");
      const preview = QP.entity.showUIPlayer()!;
      expect(preview).toBeInstanceOf(UIPlayerEntity);
      expect(showEntity.mock.calls[0]![0]).toBe(fx.catalogue["Player1"]);
      expect(preview.owner!.parent).toBe(qp.scene3DUI);
      expect(preview.owner!.getComponent(Animator)!.currentClipName).toBe("Ani_Idle");
      expect(preview.node3D!.transform.rotationEuler.toArray()).toEqual([0, 10, 0]);
    });

    it("stands at the UI camera's world point for the stage point, at the given scale", () => {
      const showEntity = vi.spyOn(QP.entity, "showEntity");
      const preview = QP.entity.showUIPlayer("4", { position: { x: 375, y: 900, z: 0 }, scale: 0.7 })!;
      // The expected point comes from the same camera conversion, so the check holds whatever the
      // stage size and fails if the stage coordinates were used directly.
      const expected = qp.camera3dUI!.stageToOrthoWorld(375, 900, new THREE.Vector3());
      expect(showEntity.mock.calls[0]![0]).toBe(fx.catalogue["Player4"]);
      expect(preview.node3D!.transform.position.distanceTo(expected)).toBeLessThan(1e-6);
      expect(preview.node3D!.transform.localScale.toArray()).toEqual([0.7, 0.7, 0.7]);
    });
  });

  describe("showPlayer", () => {
    it("shows the equipped character's model in the game scene, in the Player group", () => {
      // The player's own set-up is replaced by nothing, which leaves only the spawner's choice of
      // prefab, class, parent, record and group under test.
      vi.spyOn(BasePlayerEntity.prototype, "onShow").mockImplementation(() => {});
      const showEntity = vi.spyOn(QP.entity, "showEntity");
      equipCharacter("3");
      const record = { canChangeHero: false, playerHP: 100, playerVestHP: 0, moveSpeed: 1 };
      const player = QP.entity.showPlayer(record)!;
      expect(player).toBeInstanceOf(BasePlayerEntity);
      expect(showEntity).toHaveBeenCalledWith(fx.catalogue["Player3"], BasePlayerEntity, fx.level, record, "Player");
    });
  });

  describe("other spawners", () => {
    it("shows a coin without a record with an empty record", () => {
      const onShow = vi.spyOn(MoneyItemEntity.prototype, "onShow").mockImplementation(() => {});
      const coin = QP.entity.showMoney();
      expect(coin).toBeInstanceOf(MoneyItemEntity);
      // The spawner turns the missing record into an empty object, so onShow can read fields
      // without a null check.
      expect(onShow).toHaveBeenCalledWith({});
    });

    it("answers an effect name that no prefab has with null and a message", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      // An unknown name must not throw: the spawner returns null, and the message names the prefab
      // that was asked for.
      expect(QP.entity.showParticle({ assetName: "Fx_missing", position: { x: 0, y: 0, z: 0 } })).toBeNull();
      expect(String(error.mock.calls[0]![0])).toContain("Fx_missing");
    });

    it("hands out bare copies that are new each time, under no parent and outside every pool", () => {
      // Two calls with one name must give two nodes, because the caller owns each copy and
      // destroys it on its own.
      const a = QP.entity.showSplitBroken("Broken_glass")!;
      const b = QP.entity.showSplitBroken("Broken_glass")!;
      expect(a).not.toBe(b);
      expect([a.parent, b.parent]).toEqual([null, null]);
      expect(a.name).toBe("Broken_glass");
      expect(QP.entity.showSearchlight()!.name).toBe("searchlight_1");
    });

    it("puts a rocket under the node its record names", () => {
      // Unlike the other bullets, which go under the game scene, a rocket's parent comes from the
      // `target` of its record.
      const holder = fx.level.addChild(new Scene3D("holder"));
      expect(QP.entity.showRocketBullet({ target: holder })!.owner!.parent).toBe(holder);
    });
  });
});
