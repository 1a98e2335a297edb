/*
 * Checks which scripts a level's nodes get from their names. Each case starts from a fresh fixture
 * level, places nodes, runs LevelSceneReader.addScript over the scene node and then looks at the
 * components, at node.script or at qp. No case advances the engine, so what is seen is the state
 * that attaching alone leaves behind. The last case also emits an event, which proves that a
 * subscription is in place by the time addScript returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { THREE, type Component, type ComponentClass, type Node } from "../../engine/index.js";
import { BoosEntity } from "../npc/BoosEntity.js";
import { Npc1Entity } from "../npc/Npc1Entity.js";
import { Npc2Entity } from "../npc/Npc2Entity.js";
import { Npc3Entity } from "../npc/Npc3Entity.js";
import { Npc4Entity } from "../npc/Npc4Entity.js";
import { SupplyNpcEntity } from "../npc/SupplyNpcEntity.js";
import { BangaloreEntity } from "./BangaloreEntity.js";
import { CanBrokenEntity } from "./CanBrokenEntity.js";
import { CautionLightEntity } from "./CautionLightEntity.js";
import { DoorEntity } from "./DoorEntity.js";
import { ElectricDoorLeftEntity } from "./ElectricDoorLeftEntity.js";
import { ElectricDoorRightEntity } from "./ElectricDoorRightEntity.js";
import { ElevatorDoorType } from "./ElevatorDoorType.js";
import { KeyEntity } from "./KeyEntity.js";
import { LevelSceneReader } from "./LevelSceneReader.js";
import { MoneyItemEntity } from "./MoneyItemEntity.js";
import { MoneyType } from "./MoneyType.js";
import { OverElevatorEntity } from "./OverElevatorEntity.js";
import { SearchlightEntity } from "./SearchlightEntity.js";
import { StartElevatorEntity } from "./StartElevatorEntity.js";
import { startLevelObjects, worldOf, type LevelObjectsFixture } from "./testing/levelObjectsFixture.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

/** The scripts the binder put on a node, by class name. */
const scriptsOf = (node: Node): string[] => node.getComponents().map((c) => c.constructor.name);

describe("LevelSceneReader.addScript", () => {
  let level: LevelObjectsFixture;

  beforeEach(async () => {
    level = await startLevelObjects();
    level.spawnPlayer({ x: 0, z: -40 });
  });
  // The door pair case replaces setData on class prototypes and two others silence console.warn.
  // Both outlast a single test, so without the restore later cases would run the replaced
  // functions.
  afterEach(() => {
    level.dispose();
    vi.restoreAllMocks();
  });

  describe("bound scripts", () => {
    // The names mix exact and prefix matches: "npc1" must match whole, while "npc3" and "npc3_2"
    // both reach Npc3Entity because that row tests a prefix.
    it.each<[string, ComponentClass<Component>]>([
      ["npc1", Npc1Entity],
      ["npc2", Npc2Entity],
      ["npc3", Npc3Entity],
      ["npc3_2", Npc3Entity],
      ["npcShop", SupplyNpcEntity],
      ["Boss_1", BoosEntity],
      ["npc4_flower", Npc4Entity],
      ["Wall_glass1_2", CanBrokenEntity],
      ["Furniture_3_1", CanBrokenEntity],
      ["Wall_1_4", CanBrokenEntity],
      ["Flower_2_1", CanBrokenEntity],
      ["Sofa_1_1", CanBrokenEntity],
      ["Broken_tv", CanBrokenEntity],
      ["Broken_telezhka", CanBrokenEntity],
      ["Barrel_1_3", BangaloreEntity],
      ["Door_3_1", DoorEntity],
      ["Key_2", KeyEntity],
      ["Gold_7", MoneyItemEntity],
    ])("gives %s its script and keeps it as the node's script", (name, cls) => {
      const node = level.place(name, { x: 30, z: 60 });
      LevelSceneReader.addScript(level.objects);
      expect(node.script).toBeInstanceOf(cls);
      // One component of the class, and it is the stored one. Object rows are tested
      // independently, so a name that fits two rows of the same class would show up here as two
      // components.
      expect(node.getComponents(cls)).toEqual([node.script]);
    });

    // Near misses of the matching rules: "npc1x", "npc2_1" and "npcShop2" fail rows that compare
    // the whole name, "Npc3", "gold" and "light" differ in case, and "Electricdoor_10" is no key
    // of the door pair table although it begins like one.
    it.each(["npc1x", "npc2_1", "npcShop2", "Npc3", "gold", "light", "Electricdoor_10", "Plane_1", "startPos", "Path_1"])(
      "leaves %s without behaviour",
      (name) => {
        const node = level.place(name, { x: 30, z: 60 });
        LevelSceneReader.addScript(level.objects);
        expect(scriptsOf(node)).toEqual([]);
        expect(node.script).toBeUndefined();
      },
    );

    it("tells glass panes that they are glass, and no other breakable", () => {
      const glass = level.place("Wall_glass1_1");
      const table = level.place("Furniture_2_1");
      LevelSceneReader.addScript(level.objects);
      expect((glass.script as CanBrokenEntity).data).toEqual({ type: 1 });
      // The furniture row hands nothing over, so data is still null after binding.
      expect((table.script as CanBrokenEntity).data).toBeNull();
    });
  });

  describe("objects stored elsewhere", () => {
    it("publishes the start and end elevators on qp instead of as scripts", () => {
      const start = level.place("Elevator_1");
      // The suffix shows that elevators are matched by prefix, so "Elevator_2_x" still counts as
      // the end elevator.
      const end = level.place("Elevator_2_x", { z: 80 });
      LevelSceneReader.addScript(level.objects);
      expect(qp.startElevator).toBeInstanceOf(StartElevatorEntity);
      expect(qp.startElevator?.owner).toBe(start);
      expect(qp.overElevator).toBeInstanceOf(OverElevatorEntity);
      expect(qp.overElevator?.owner).toBe(end);
      expect(start.script).toBeUndefined();
      expect(end.script).toBeUndefined();
    });

    it("gives an alarm light its script without storing it, so nothing can hit it", () => {
      const light = level.place("Light_1");
      light.addChild(level.place("lamp", {}, light));
      light.addChild(level.place("lamp", {}, light));
      LevelSceneReader.addScript(level.objects);
      // The component has to be looked up on the node, since its row stores it "nowhere" and
      // node.script stays undefined.
      expect(light.getComponent(CautionLightEntity)).not.toBeNull();
      expect(light.script).toBeUndefined();
    });

    it.each([
      ["Electricdoor_1", ElevatorDoorType.Start],
      ["Electricdoor_2", ElevatorDoorType.End],
    ])("gives the leaves of %s, not the pair, their scripts, right leaf first", (name, type) => {
      const pair = level.place(name, { z: 50 });
      const right = level.place("Door_1", { x: -3.5, z: 50 }, pair);
      const left = level.place("Door_2", { x: 3.5, z: 50 }, pair);
      const order: string[] = [];
      // setData is inherited from ElectricDoorEntity, so spying on each subclass prototype gives
      // the right and left leaves their own entry in the order list. The replacement must store
      // data itself, because the expectations below read it back, and it is a plain function so
      // that this is the leaf.
      vi.spyOn(ElectricDoorRightEntity.prototype, "setData").mockImplementation(function (this: ElectricDoorRightEntity, data) {
        order.push(`right ${data.type}`);
        this.data = data;
      });
      vi.spyOn(ElectricDoorLeftEntity.prototype, "setData").mockImplementation(function (this: ElectricDoorLeftEntity, data) {
        order.push(`left ${data.type}`);
        this.data = data;
      });
      LevelSceneReader.addScript(level.objects);
      // The pair's name starts with "Electric", so the "Door" prefix row does not claim it. Its
      // leaves would fit that row, but they are children of the pair and not of the scene node.
      expect(scriptsOf(pair)).toEqual([]);
      expect(right.getComponent(ElectricDoorRightEntity)?.data).toEqual({ type });
      expect(left.getComponent(ElectricDoorLeftEntity)?.data).toEqual({ type });
      expect(order).toEqual([`right ${type}`, `left ${type}`]);
    });

    it("binds what there is of a door pair that lacks a leaf, with a warning", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      // With "Door_1" absent, the loop over the leaves warns and goes on to "Door_2". Stopping at
      // the gap would leave the left leaf without its script.
      const pair = level.place("Electricdoor_2", { z: 50 });
      const left = level.place("Door_2", { x: 3.5, z: 50 }, pair);
      LevelSceneReader.addScript(level.objects);
      expect(left.getComponent(ElectricDoorLeftEntity)).not.toBeNull();
      expect(warn).toHaveBeenCalledOnce();
    });

    it("binds a searchlight's first child, the cone, and keeps its script there", () => {
      const pivot = level.place("searchlight_2", { z: 50 });
      // The cone is placed first because the reader takes child 0 whatever its name. Swapping
      // these two lines would bind "base" instead.
      const cone = level.place("cone", { z: 50 }, pivot);
      const other = level.place("base", { z: 50 }, pivot);
      LevelSceneReader.addScript(level.objects);
      expect(cone.script).toBeInstanceOf(SearchlightEntity);
      expect(scriptsOf(pivot)).toEqual([]);
      expect(scriptsOf(other)).toEqual([]);
    });

    it("skips a searchlight without a cone, with a warning", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      // The pivot has no children, so there is no Sprite3D at index 0: one warning, and no script
      // on the pivot itself.
      const pivot = level.place("searchlight_1");
      LevelSceneReader.addScript(level.objects);
      expect(scriptsOf(pivot)).toEqual([]);
      expect(warn).toHaveBeenCalledOnce();
    });
  });

  it("makes a placed coin a scene coin where the level put it", () => {
    const coin = level.place("Gold_1", { x: 12, y: 23.14, z: 30 });
    LevelSceneReader.addScript(level.objects);
    const script = coin.script as MoneyItemEntity;
    expect(script.data).toEqual({ type: MoneyType.Scene });
    // The comparison is exact, so handing the coin its type must not shift it at all, not even in
    // height.
    expect(worldOf(coin)).toEqual(new THREE.Vector3(12, 23.14, 30));
  });

  it("touches nothing below the direct children of the scene node but leaves, cones and their pairs", () => {
    const room = level.place("room");
    // "Furniture_1_1" would get CanBrokenEntity as a direct child of the scene node. One level
    // deeper its name is not looked at.
    const nested = level.place("Furniture_1_1", {}, room);
    LevelSceneReader.addScript(level.objects);
    expect(scriptsOf(nested)).toEqual([]);
  });

  it("has the start elevator listening before the controller announces the level", () => {
    const elevator = level.place("Elevator_1");
    LevelSceneReader.addScript(level.objects);
    // No frame runs between binding and this event, so the elevator must have subscribed while it
    // was being attached. A subscription made in a first update would miss the event and leave
    // isMove unset.
    QP.event.emit("loadMapOver");
    expect((qp.startElevator as StartElevatorEntity).isMove).toBe(true);
    // The event also lowers the elevator by 20 at once: 21.54 - 20 = 1.54, compared to two
    // decimals.
    expect(worldOf(elevator).y).toBeCloseTo(21.54 - 20);
  });
});
