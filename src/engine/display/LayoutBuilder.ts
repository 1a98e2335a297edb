import { Component } from "../core/Component.js";
import type { Node } from "../core/Node.js";
import { loader } from "../resource/Loader.js";
import { ClassRegistry, type RegisteredClass } from "./ClassRegistry.js";
import type { DrawCommand } from "./Graphics.js";
import { isLayoutNode, isNodeRef, isPrefabRef, type LayoutComponent, type LayoutNode } from "./LayoutData.js";
import { attachOwnHooks } from "./OwnerHooks.js";
import { Prefab2D } from "./Prefab2D.js";
import { registerWidgetTypes } from "./registerWidgetTypes.js";
import { Sprite } from "./Sprite.js";

export interface BuildOptions {
  /** Prefabs loaded for the layout's `$prefab` references; others are taken from the loader's cache. */
  prefabs?: ReadonlyMap<string, Prefab2D>;
  /** Path of the description's node in its original layout, when a subtree is rebuilt on its own. */
  basePath?: string;
}

interface LayoutSource {
  desc: LayoutNode;
  options: BuildOptions;
  /** Name path from the layout's root. */
  path: string;
}

interface BuildContext {
  options: BuildOptions;
  root: Sprite | null;
  scripts: { node: Sprite; script: LayoutComponent | string }[];
}

// Props the builder handles itself rather than setting on the node.
const OWN_PROPS = new Set(["runtime", "var", "name", "graphics", "mask"]);
const sources = new WeakMap<Node, LayoutSource>();

/**
 * Builds a node tree from a layout description, synchronously. Unknown types and runtime keys log
 * an error naming the key and build a plain node (of the layout's `type`) in their place; unknown
 * scripts log and are skipped. Component fields get their `$node` references resolved once the
 * whole tree exists; components are attached last, so their hooks see a complete tree.
 */
export function buildLayout(desc: LayoutNode, options: BuildOptions = {}): Sprite {
  registerWidgetTypes();
  const ctx: BuildContext = { options, root: null, scripts: [] };
  const root = buildNode(desc, ctx, options.basePath ?? "");
  for (const { node, script } of ctx.scripts) attachScript(node, script, root, ctx);
  return root;
}

/** The description a node was built from, if it was (what `cloneNode` rebuilds). */
export function layoutSourceOf(node: Node): LayoutSource | null {
  return sources.get(node) ?? null;
}

/** Every `$prefab` url anywhere in a description, once each. */
export function collectPrefabRefs(desc: unknown): string[] {
  const urls = new Set<string>();
  const walk = (v: unknown): void => {
    if (isPrefabRef(v)) urls.add(v.$prefab);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === "object" && v !== null) Object.values(v).forEach(walk);
  };
  walk(desc);
  return [...urls];
}

/** A node by its name path ("a/b") below `root`; "" is the root itself. */
export function findByPath(root: Node, path: string): Node | null {
  let node: Node | null = root;
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    node = node.getChildByName(part);
    if (!node) return null;
  }
  return node;
}

function buildNode(desc: LayoutNode, ctx: BuildContext, path: string): Sprite {
  if (!isLayoutNode(desc)) {
    console.error("LayoutBuilder: a layout node has no type; building a plain Sprite", desc);
    return new Sprite();
  }
  const props = desc.props ?? {};
  const node = instantiate(desc, ctx);
  ctx.root ??= node;
  node.name = String(desc.name ?? props.name ?? "");
  for (const [key, value] of Object.entries(props)) {
    if (!OWN_PROPS.has(key)) setProp(node, key, resolveProp(value, ctx));
  }
  if (Array.isArray(props.graphics)) drawCommands(node, props.graphics as DrawCommand[]);
  if (isLayoutNode(props.mask)) node.mask = buildLayout(props.mask, { prefabs: ctx.options.prefabs });
  if (typeof props.var === "string" && props.var) setProp(ctx.root, props.var, node);
  for (const child of desc.child ?? []) {
    const childName = String(child?.name ?? child?.props?.name ?? "");
    node.addChild(buildNode(child, ctx, path ? `${path}/${childName}` : childName));
  }
  for (const script of desc.components ?? []) ctx.scripts.push({ node, script });
  sources.set(node, { desc, options: ctx.options, path });
  return node;
}

function instantiate(desc: LayoutNode, ctx: BuildContext): Sprite {
  const runtime = desc.props?.runtime;
  if (typeof runtime === "string" && runtime) {
    const cls = ClassRegistry.get(runtime);
    if (cls && isSubclass(cls, Sprite)) {
      const node = new cls() as Sprite;
      attachOwnHooks(node);
      return node;
    }
    if (cls && isSubclass(cls, Component)) {
      // A script named as runtime runs on a node of the layout's type.
      const node = createType(desc.type);
      ctx.scripts.push({ node, script: runtime });
      return node;
    }
    console.error(`LayoutBuilder: no class registered under runtime key "${runtime}"; building a plain ${desc.type} in its place`);
  }
  return createType(desc.type);
}

function createType(type: string): Sprite {
  const cls = ClassRegistry.get(type);
  if (cls && isSubclass(cls, Sprite)) return new cls() as Sprite;
  console.error(`LayoutBuilder: unknown node type "${type}"; building a plain Sprite in its place`);
  return new Sprite();
}

function attachScript(node: Sprite, script: LayoutComponent | string, root: Sprite, ctx: BuildContext): void {
  const key = typeof script === "string" ? script : script?.script;
  const cls = typeof key === "string" ? ClassRegistry.get(key) : null;
  if (!cls || !isSubclass(cls, Component)) {
    console.error(`LayoutBuilder: no script registered under "${String(key)}" (on node "${node.name}"); skipped`);
    return;
  }
  const component = new cls() as Component;
  const fields = typeof script === "string" ? {} : (script.props ?? {});
  for (const [field, value] of Object.entries(fields)) setProp(component, field, resolveField(value, root, ctx));
  node.addComponentInstance(component);
}

/** Widget props: a `$prefab` value becomes the prefab; other values are set as they are. */
function resolveProp(value: unknown, ctx: BuildContext): unknown {
  return isPrefabRef(value) ? prefabOf(value.$prefab, ctx) : value;
}

/** Component fields: references resolved, through arrays and plain objects. */
function resolveField(value: unknown, root: Sprite, ctx: BuildContext): unknown {
  if (isPrefabRef(value)) return prefabOf(value.$prefab, ctx);
  if (isNodeRef(value)) {
    const path = pathBelow(value.$node, ctx.options.basePath ?? "");
    const found = path === null ? null : findByPath(root, path);
    if (!found) console.warn(`LayoutBuilder: no node at "${value.$node}" in "${root.name}"`);
    return found;
  }
  if (Array.isArray(value)) return value.map((v) => resolveField(v, root, ctx));
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveField(v, root, ctx)]));
  }
  return value;
}

/** A reference path made relative to a rebuilt subtree; null when it points outside it. */
function pathBelow(path: string, basePath: string): string | null {
  const clean = path.split("/").filter((p) => p !== "" && p !== ".").join("/");
  if (!basePath) return clean;
  if (clean === basePath) return "";
  return clean.startsWith(`${basePath}/`) ? clean.slice(basePath.length + 1) : null;
}

function prefabOf(url: string, ctx: BuildContext): Prefab2D | null {
  const prefab = ctx.options.prefabs?.get(url) ?? loader.getRes(url);
  if (prefab instanceof Prefab2D) return prefab;
  console.error(`LayoutBuilder: prefab "${url}" is not loaded`);
  return null;
}

function setProp(target: object, key: string, value: unknown): void {
  try {
    (target as Record<string, unknown>)[key] = value;
  } catch (err) {
    console.error(`LayoutBuilder: setting "${key}" failed`, err);
  }
}

function drawCommands(node: Sprite, commands: DrawCommand[]): void {
  const g = node.graphics;
  for (const c of commands) {
    switch (c?.kind) {
      case "rect":
        g.drawRect(c.x, c.y, c.w, c.h, c.fill ?? null, c.line ?? null, c.lineWidth ?? 1);
        break;
      case "roundRect":
        g.drawRoundRect(c.x, c.y, c.w, c.h, c.r, c.fill ?? null, c.line ?? null, c.lineWidth ?? 1);
        break;
      case "circle":
        g.drawCircle(c.x, c.y, c.r, c.fill ?? null, c.line ?? null, c.lineWidth ?? 1);
        break;
      case "line":
        g.drawLine(c.x1, c.y1, c.x2, c.y2, c.line, c.lineWidth ?? 1);
        break;
      case "poly":
        g.drawPoly(c.x, c.y, c.points, c.fill ?? null, c.line ?? null, c.lineWidth ?? 1);
        break;
      case "pie":
        g.drawPie(c.x, c.y, c.r, c.startDeg, c.endDeg, c.fill ?? null, c.line ?? null, c.lineWidth ?? 1);
        break;
      default:
        console.error(`LayoutBuilder: unknown graphics command on "${node.name}"`, c);
    }
  }
}

function isSubclass(cls: RegisteredClass, base: abstract new (...args: never[]) => unknown): boolean {
  return cls === base || cls.prototype instanceof base;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}
