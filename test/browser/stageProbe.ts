import type { Page } from "playwright-core";

/** What the page tells of one node found by name on the engine's stage. */
export interface NodeOnPage {
  /** Centre in CSS pixels of the page. */
  x: number;
  y: number;
  width: number;
  height: number;
  text: string | null;
  /** An image whose picture has loaded. */
  hasPicture: boolean;
  /** Left, top, right and bottom in CSS pixels of the page. */
  box: [number, number, number, number];
}

/**
 * Installs `stageProbe` in the page: reads of the engine library's stage through its global, for
 * tests that then act with real mouse events. Runs in the page, so it uses nothing from outside.
 */
export function installStageProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    type AnyNode = {
      name: string;
      visible: boolean;
      destroyed: boolean;
      width: number;
      height: number;
      parent: AnyNode | null;
      children: readonly AnyNode[];
      text?: unknown;
      source?: unknown;
      localToGlobal(p: { x: number; y: number }, create: boolean): { x: number; y: number };
    };
    const w = window as unknown as Record<string, any>;
    const stage = (): AnyNode & { width: number; height: number } => w.GameEngine.Engine.current.stage;
    const shown = (node: AnyNode): boolean => {
      for (let n: AnyNode | null = node; n; n = n.parent) if (!n.visible || n.destroyed) return false;
      return true;
    };
    const under = (node: AnyNode, ancestor: string | undefined): boolean => {
      if (!ancestor) return true;
      for (let n = node.parent; n; n = n.parent) if (n.name === ancestor) return true;
      return false;
    };
    const all = (name: string, ancestor?: string): AnyNode[] => {
      const found: AnyNode[] = [];
      const walk = (node: AnyNode): void => {
        if (node.name === name && shown(node) && under(node, ancestor)) found.push(node);
        for (const child of node.children) walk(child);
      };
      walk(stage());
      return found;
    };
    const newest = (name: string, ancestor?: string): AnyNode | null => {
      const sized = all(name, ancestor).filter((n) => n.width > 0 && n.height > 0);
      return sized[sized.length - 1] ?? null;
    };
    const describe = (node: AnyNode) => {
      const rect = document.querySelector("canvas")!.getBoundingClientRect();
      const s = stage();
      const toPage = (lx: number, ly: number) => {
        const p = node.localToGlobal({ x: lx, y: ly }, true);
        return [rect.left + (p.x * rect.width) / s.width, rect.top + (p.y * rect.height) / s.height] as const;
      };
      const [x, y] = toPage(node.width / 2, node.height / 2);
      const [x0, y0] = toPage(0, 0);
      const [x1, y1] = toPage(node.width, node.height);
      return {
        x,
        y,
        box: [Math.min(x0, x1), Math.min(y0, y1), Math.max(x0, x1), Math.max(y0, y1)] as [number, number, number, number],
        width: node.width,
        height: node.height,
        text: typeof node.text === "string" ? node.text : null,
        hasPicture: node.source !== undefined && node.source !== null,
      };
    };
    /** The colour of the canvas at a page point, read through a 2D copy (the drawing buffer is kept). */
    const pixels = (points: [number, number][]): number[][] => {
      const canvas = document.querySelector("canvas")!;
      const rect = canvas.getBoundingClientRect();
      const copy = document.createElement("canvas");
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext("2d")!;
      ctx.drawImage(canvas, 0, 0);
      return points.map(([x, y]) => {
        const px = Math.floor(((x - rect.left) * canvas.width) / rect.width);
        const py = Math.floor(((y - rect.top) * canvas.height) / rect.height);
        return Array.from(ctx.getImageData(px, py, 1, 1).data.slice(0, 3));
      });
    };
    const hidden = new Map<string, AnyNode[]>();
    w.stageProbe = {
      /** The newest shown node of that name (inside a node named `ancestor`) with a size, or null. */
      find(name: string, ancestor?: string) {
        const node = newest(name, ancestor);
        return node ? describe(node) : null;
      },
      count: (name: string, ancestor?: string) => all(name, ancestor).length,
      /** Every shown node of that name, told apart by a mark the probe leaves on each. */
      marks(name: string): number[] {
        let next = Number(w.__probeMark ?? 0);
        return all(name).map((n) => {
          const node = n as AnyNode & { __probeMark?: number };
          if (node.__probeMark === undefined) node.__probeMark = ++next;
          w.__probeMark = next;
          return node.__probeMark;
        });
      },
      pixels,
      /** Hides, or shows again, every shown node of that name, to see what they add to the picture. */
      setShown(name: string, ancestor: string | undefined, visible: boolean): void {
        const key = name + "/" + (ancestor ?? "");
        const nodes = visible ? (hidden.get(key) ?? []) : all(name, ancestor);
        for (const node of nodes) node.visible = visible;
        if (visible) hidden.delete(key);
        else hidden.set(key, nodes);
      },
    };
  });
}

declare const stageProbe: {
  find(name: string, ancestor?: string): NodeOnPage | null;
  count(name: string, ancestor?: string): number;
  marks(name: string): number[];
  pixels(points: [number, number][]): number[][];
  setShown(name: string, ancestor: string | undefined, visible: boolean): void;
};

/** Waits until a node of that name (inside a node named `ancestor`) is shown with a size, and answers where it is. */
export async function waitForNode(page: Page, name: string, ancestor?: string, timeout = 30_000): Promise<NodeOnPage> {
  const handle = await page.waitForFunction(([n, a]) => stageProbe.find(n!, a), [name, ancestor] as const, { timeout, polling: 50 });
  return (await handle.jsonValue()) as NodeOnPage;
}

/** Marks of every shown node of that name: the same node keeps its mark between calls. */
export function nodeMarks(page: Page, name: string): Promise<number[]> {
  return page.evaluate((n) => stageProbe.marks(n), name);
}

/** Waits for the next two frames to be drawn. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** Waits until the named image has its picture. */
export async function waitForPicture(page: Page, name: string, ancestor?: string): Promise<NodeOnPage> {
  const handle = await page.waitForFunction(([n, a]) => stageProbe.find(n!, a)?.hasPicture, [name, ancestor] as const, { timeout: 30_000, polling: 50 });
  await handle.dispose();
  return waitForNode(page, name, ancestor);
}

/**
 * Whether the nodes of that name add to the picture: over a grid of points inside the newest of
 * them (or inside the node named `area`), the colours with them shown and, two frames later, with
 * them hidden differ at several points.
 */
export async function isDrawn(page: Page, name: string, ancestor?: string, area?: string): Promise<boolean> {
  const { box } = await waitForNode(page, area ?? name, ancestor);
  const points: [number, number][] = [];
  for (let i = 1; i <= 7; i++) for (let j = 1; j <= 7; j++) points.push([box[0] + ((box[2] - box[0]) * i) / 8, box[1] + ((box[3] - box[1]) * j) / 8]);
  const shown = await page.evaluate((p) => stageProbe.pixels(p), points);
  await page.evaluate(([n, a]) => stageProbe.setShown(n!, a, false), [name, ancestor] as const);
  await nextFrames(page);
  const without = await page.evaluate((p) => stageProbe.pixels(p), points);
  await page.evaluate(([n, a]) => stageProbe.setShown(n!, a, true), [name, ancestor] as const);
  await nextFrames(page);
  const differing = shown.filter((colour, k) => colour.some((v, i) => Math.abs(v - without[k]![i]!) > 24));
  return differing.length >= 3;
}

export function shownCount(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => stageProbe.count(n), name);
}

/** A real click at the centre of the named node. */
export async function clickNode(page: Page, name: string): Promise<void> {
  const at = await waitForNode(page, name);
  await page.mouse.click(at.x, at.y);
}

/**
 * Installs `nodeAtPath` in the page before its scripts: the shown stage node at a "/"-separated
 * path of names, depth-first, the first segment anywhere below the stage and each next one below
 * the last. Runs in the page, so it uses nothing from outside.
 */
export function installNodePaths(): void {
  const w = window as unknown as Record<string, any>;
  const shown = (node: any): boolean => {
    for (let n = node; n; n = n.parent) if (n.visible === false) return false;
    return true;
  };
  const find = (from: any, parts: string[]): any => {
    if (parts.length === 0) return from;
    for (const child of from.children ?? []) {
      if (child.name === parts[0] && shown(child)) {
        const found = find(child, parts.slice(1));
        if (found) return found;
      }
    }
    for (const child of from.children ?? []) {
      const found = find(child, parts);
      if (found) return found;
    }
    return null;
  };
  w.nodeAtPath = (path: string) => find(w.GameEngine.Engine.current.stage, path.split("/"));
}

/**
 * Installs `nodeTaps` in the page before its scripts, after `installNodePaths`: where the shown
 * node at a path lies on the page, and whether a tap there reaches it. Runs in the page.
 */
export function installNodeTaps(): void {
  const w = window as unknown as Record<string, any>;
  const stage = () => w.GameEngine.Engine.current.stage;
  const stagePoint = (path: string, fx: number, fy: number): { x: number; y: number } | null => {
    const n = w.nodeAtPath(path);
    if (!n || !(n.width > 0 && n.height > 0)) return null;
    return n.localToGlobal({ x: n.width * fx, y: n.height * fy }, true);
  };
  w.nodeTaps = {
    pointOf(path: string, fx = 0.5, fy = 0.5) {
      const p = stagePoint(path, fx, fy);
      if (!p) return null;
      const rect = document.querySelector("canvas")!.getBoundingClientRect();
      return [rect.left + (p.x * rect.width) / stage().width, rect.top + (p.y * rect.height) / stage().height];
    },
    takesTaps(path: string) {
      const target = w.nodeAtPath(path);
      const p = stagePoint(path, 0.5, 0.5);
      if (!target || !p) return false;
      for (let hit = stage().hitTest(p.x, p.y); hit; hit = hit.parent) if (hit === target) return true;
      return false;
    },
  };
}

declare const nodeTaps: {
  /** The middle (or a point at fractions of the size) of the node, in CSS pixels of the page; null while it is not shown. */
  pointOf(path: string, fx?: number, fy?: number): [number, number] | null;
  /** A tap at the node's middle would land on it (nothing drawn over it takes the tap). */
  takesTaps(path: string): boolean;
};

/** Waits until the node at `path` is shown, and answers a point of it in CSS pixels of the page. */
export async function pathPoint(page: Page, path: string, fx = 0.5, fy = 0.5): Promise<[number, number]> {
  const at = await page.waitForFunction(([p, x, y]) => nodeTaps.pointOf(p as string, x as number, y as number), [path, fx, fy] as const);
  return (await at.jsonValue()) as [number, number];
}

/** Waits until the node at `path` is no longer shown. */
export async function pathGone(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => nodeTaps.pointOf(p) === null, path);
}

/** A real click at the middle of the node at `path`, once it is shown. */
export async function tapPath(page: Page, path: string): Promise<void> {
  const [x, y] = await pathPoint(page, path);
  await page.mouse.click(x, y);
}

/** Waits until a tap at the middle of the node at `path` would land on it. */
export async function waitForTapsOn(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => nodeTaps.takesTaps(p), path);
}

/** Taps the node at `path` once nothing drawn over it takes the tap. */
export async function tapPathWhenFree(page: Page, path: string): Promise<void> {
  await waitForTapsOn(page, path);
  await tapPath(page, path);
}
