import type { ColliderData, NodeData, Vec3 } from "../../src/engine/index.js";
import { buildPropNode } from "../models/props.js";
import type { PropDesc, QuarterYaw } from "./LevelDescription.js";
import { PROP_KINDS, type PropKindName } from "./propKinds.js";
import { snap, type Rect } from "./RectRegion.js";

const templates = new Map<PropKindName, NodeData>();

/** A fresh intact node of the kind (own material), named `name`. */
export function propNode(kind: PropKindName, name: string): NodeData {
  const { model, collider } = PROP_KINDS[kind];
  return buildPropNode(model, name, collider);
}

/** The box the kind's collider spans at yaw 0, relative to the prop's origin on the floor. */
export function propBox(kind: PropKindName): { center: Vec3; size: Vec3 } {
  let template = templates.get(kind);
  if (!template) {
    template = propNode(kind, kind);
    templates.set(kind, template);
  }
  const collider = template.components?.find((c) => c.kind === "collider") as ColliderData | undefined;
  if (!collider?.size || !collider.center) throw new Error(`the "${kind}" model has no box collider`);
  return { center: collider.center, size: collider.size };
}

/** Where a prop stands on the floor, turned by its quarter yaw. */
export function propFootprint(prop: PropDesc): Rect {
  const { center, size } = propBox(prop.kind);
  const yaw: QuarterYaw = prop.yaw ?? 0;
  const a = (yaw * Math.PI) / 180;
  const cos = Math.round(Math.cos(a));
  const sin = Math.round(Math.sin(a));
  const cx = prop.at[0] + center[0] * cos + center[2] * sin;
  const cz = prop.at[1] - center[0] * sin + center[2] * cos;
  const [hx, hz] = sin !== 0 ? [size[2] / 2, size[0] / 2] : [size[0] / 2, size[2] / 2];
  return [snap(cx - hx), snap(cz - hz), snap(cx + hx), snap(cz + hz)];
}
