/*
 * Turns a level's node names into behaviour. addScript walks the scene node's direct children and
 * runs each name past the character chain, the object rows, the door pair table and the
 * searchlight prefix. The first two are tables of rows that bind carries out: attach the
 * component, hand it its data, then store it where the row says. Door pairs and searchlights have
 * their own functions because their scripts go on children of the named node. Supporting a new
 * kind of plain object takes one more row and no new code.
 */
import { isSprite3D, type Component, type ComponentClass, type Node } from "../../engine/index.js";
import { BoosEntity } from "../npc/BoosEntity.js";
import { Npc1Entity } from "../npc/Npc1Entity.js";
import { Npc2Entity } from "../npc/Npc2Entity.js";
import { Npc3Entity } from "../npc/Npc3Entity.js";
import { Npc4Entity } from "../npc/Npc4Entity.js";
import { SupplyNpcEntity } from "../npc/SupplyNpcEntity.js";
import { getSupplyData, getTaskRewardData } from "../schedule/supplySchedule.js";
import { BangaloreEntity } from "./BangaloreEntity.js";
import type { BoundScript } from "./BoundScript.js";
import { CanBrokenEntity } from "./CanBrokenEntity.js";
import { CautionLightEntity } from "./CautionLightEntity.js";
import { DoorEntity } from "./DoorEntity.js";
import type { ElectricDoorEntity } from "./ElectricDoorEntity.js";
import { ElectricDoorLeftEntity } from "./ElectricDoorLeftEntity.js";
import { ElectricDoorRightEntity } from "./ElectricDoorRightEntity.js";
import { ElevatorDoorType } from "./ElevatorDoorType.js";
import { KeyEntity } from "./KeyEntity.js";
import { MoneyItemEntity } from "./MoneyItemEntity.js";
import { MoneyType } from "./MoneyType.js";
import { OverElevatorEntity } from "./OverElevatorEntity.js";
import { SearchlightEntity } from "./SearchlightEntity.js";
import { StartElevatorEntity } from "./StartElevatorEntity.js";

/** Where a row keeps what it attached: as the node's bound script, published on `qp`, or nowhere. */
type Store = "script" | "startElevator" | "overElevator" | "nowhere";

/**
 * One entry of a binding table: a name test, the component to attach and what to do with it
 * afterwards.
 */
interface BinderRow {
  matches(name: string): boolean;
  component: ComponentClass<Component>;
  /** What the script is handed once attached. */
  handOver?(script: Component): void;
  /**
   * "nowhere" leaves the component reachable through its node's component list, with node.script
   * and qp untouched.
   */
  store: Store;
}

const is = (whole: string) => (name: string): boolean => name === whole;
/**
 * True if one or more of the prefixes fit, and a row still binds once: "Broken_sofa2" fits both
 * "Broken_sofa2" and "Broken_sofa" but gets a single script. Case counts.
 */
const begins = (...prefixes: string[]) => (name: string): boolean => prefixes.some((p) => name.startsWith(p));
/**
 * The cast is unchecked, so a row may use this just with a component that has setData. The record
 * is built once, when the table is, and the same object goes to each node the row matches.
 */
const setData = (data: unknown) => (script: Component): void => (script as Component & { setData(d: unknown): void }).setData(data);

/** The guards, the boss and the depot clerk: the first row that matches ends the chain. */
const CHARACTER_CHAIN: readonly BinderRow[] = [
  { matches: is("npc1"), component: Npc1Entity, store: "script" },
  { matches: is("npc2"), component: Npc2Entity, store: "script" },
  { matches: begins("npc3"), component: Npc3Entity, store: "script" },
  { matches: is("npcShop"), component: SupplyNpcEntity, store: "script" },
  { matches: begins("Boss"), component: BoosEntity, store: "script" },
  { matches: begins("npc4"), component: Npc4Entity, store: "script" },
];

/** Objects, each row tested on its own after the chain. */
const OBJECT_ROWS: readonly BinderRow[] = [
  { matches: begins("Wall_glass"), component: CanBrokenEntity, handOver: setData({ type: 1 }), store: "script" },
  { matches: begins("Furniture"), component: CanBrokenEntity, store: "script" },
  { matches: begins("Wall_1"), component: CanBrokenEntity, store: "script" },
  { matches: begins("Flower"), component: CanBrokenEntity, store: "script" },
  { matches: begins("Sofa_1"), component: CanBrokenEntity, store: "script" },
  {
    matches: begins("Broken_8", "Broken_flower3", "Broken_sofa2", "Broken_light2", "Broken_sofa3", "Broken_tv", "Broken_sofa", "Broken_telezhka"),
    component: CanBrokenEntity,
    store: "script",
  },
  { matches: begins("Barrel_1"), component: BangaloreEntity, store: "script" },
  { matches: begins("Elevator_1"), component: StartElevatorEntity, store: "startElevator" },
  { matches: begins("Elevator_2"), component: OverElevatorEntity, store: "overElevator" },
  { matches: begins("Door"), component: DoorEntity, store: "script" },
  { matches: begins("Key"), component: KeyEntity, store: "script" },
  { matches: begins("Light"), component: CautionLightEntity, store: "nowhere" },
  {
    matches: begins("Gold"),
    component: MoneyItemEntity,
    // A placed coin learns its type through onShow, not setData, and each coin gets a new record.
    handOver: (script) => (script as MoneyItemEntity).onShow({ type: MoneyType.Scene }),
    store: "script",
  },
];

/** The sliding door pairs: the right leaf "Door_1", then the left leaf "Door_2", each told its pair. */
const DOOR_PAIRS: Readonly<Record<string, ElevatorDoorType>> = {
  Electricdoor_1: ElevatorDoorType.Start,
  Electricdoor_2: ElevatorDoorType.End,
};
const DOOR_LEAVES: readonly (readonly [string, ComponentClass<ElectricDoorEntity>])[] = [
  ["Door_1", ElectricDoorRightEntity],
  ["Door_2", ElectricDoorLeftEntity],
];

/**
 * Gives a loaded level its behaviour by node name, and answers the chapter's supply schedule and
 * boss reward.
 */
export class LevelSceneReader {
  /**
   * Both fields hold the supplySchedule functions themselves, so calling them through this class
   * runs the same code.
   */
  static getSupplyData = getSupplyData;
  static getTaskRewardData = getTaskRewardData;

  /** Attaches each direct child of "scene" the scripts its name calls for, in child order. */
  static addScript(sceneNode: Node | null | undefined): void {
    // A missing or destroyed scene is logged and leaves the level without behaviour. The caller
    // gets no exception and no return value to tell it so.
    if (!sceneNode || sceneNode.destroyed) {
      console.error("addScript: 没有场景节点 \"scene\"");
      return;
    }
    // Walks a copy, so a script that adds or removes scene children while being attached cannot
    // make the loop skip a node. Children added during the walk are not bound.
    for (const node of sceneNode.children.slice()) {
      const name = node.name;
      const character = CHARACTER_CHAIN.find((row) => row.matches(name));
      if (character) bind(node, character);
      // There is no break: a node gets a script from each row that fits. The present prefixes do
      // not overlap, but a new row "Wall" beside "Wall_1" would put two scripts on "Wall_1_4",
      // with node.script keeping the later one.
      for (const row of OBJECT_ROWS) if (row.matches(name)) bind(node, row);
      const pair = DOOR_PAIRS[name];
      if (pair !== undefined) bindDoorPair(node, pair);
      if (name.startsWith("searchlight")) bindSearchlight(node);
    }
  }
}

/**
 * The component is attached before its data arrives, so whatever it does while being attached has
 * to cope without that data.
 */
function bind(node: Node, row: BinderRow): void {
  const script = node.addComponent(row.component);
  row.handOver?.(script);
  switch (row.store) {
    case "script":
      node.script = script as BoundScript;
      break;
    case "startElevator":
      // qp has one slot per elevator. If two children begin with "Elevator_1", both carry the
      // component and the later one stays published.
      qp.startElevator = script as StartElevatorEntity;
      break;
    case "overElevator":
      qp.overElevator = script as OverElevatorEntity;
      break;
  }
}

/**
 * Leaves are found by name, so their order under the pair does not matter. For "Electricdoor_2",
 * "Door_1" gets the right-hand script and "Door_2" the left-hand one, each with its own { type: 2
 * }.
 */
function bindDoorPair(pair: Node, type: ElevatorDoorType): void {
  for (const [leafName, cls] of DOOR_LEAVES) {
    const leaf = pair.getChildByName(leafName);
    if (!leaf) {
      console.warn(`addScript: "${pair.name}" 缺少 "${leafName}"`);
      continue;
    }
    // The leaf must stand shut at this point, since its position on attaching becomes the shut
    // position it slides from and back to. Until setData runs its data is null, and a leaf without
    // data opens for neither kind of door.
    leaf.addComponent(cls).setData({ type });
  }
}

function bindSearchlight(pivot: Node): void {
  const cone = pivot.getChildAt(0);
  // Covers both a pivot without children and a first child that is not a Sprite3D. The child's
  // name is not checked.
  if (!isSprite3D(cone)) {
    console.warn(`addScript: "${pivot.name}" has no cone`);
    return;
  }
  // The script is kept on the cone, so the pivot's own script stays unset.
  cone.script = cone.addComponent(SearchlightEntity);
}
