import type { Page } from "playwright-core";

/** What the page tells of one node found by name on the engine's stage. */
export interface NodeOnPage {
  /** Centre in CSS pixels of the page. */
  x: number;
  y: number;
  width: number;
  height: number;
  text: string | null;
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
      localToGlobal(p: { x: number; y: number }, create: boolean): { x: number; y: number };
    };
    const w = window as unknown as Record<string, any>;
    const stage = (): AnyNode & { width: number; height: number } => w.GameEngine.Engine.current.stage;
    const shown = (node: AnyNode): boolean => {
      for (let n: AnyNode | null = node; n; n = n.parent) if (!n.visible || n.destroyed) return false;
      return true;
    };
    const all = (name: string): AnyNode[] => {
      const found: AnyNode[] = [];
      const walk = (node: AnyNode): void => {
        if (node.name === name && shown(node)) found.push(node);
        for (const child of node.children) walk(child);
      };
      walk(stage());
      return found;
    };
    const describe = (node: AnyNode) => {
      const rect = document.querySelector("canvas")!.getBoundingClientRect();
      const s = stage();
      const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
      return {
        x: rect.left + (p.x * rect.width) / s.width,
        y: rect.top + (p.y * rect.height) / s.height,
        width: node.width,
        height: node.height,
        text: typeof node.text === "string" ? node.text : null,
      };
    };
    w.stageProbe = {
      /** The newest shown node of that name with a size, or null. */
      find(name: string) {
        const sized = all(name).filter((n) => n.width > 0 && n.height > 0);
        const node = sized[sized.length - 1];
        return node ? describe(node) : null;
      },
      count: (name: string) => all(name).length,
    };
  });
}

declare const stageProbe: { find(name: string): NodeOnPage | null; count(name: string): number };

/** Waits until a node of that name is shown with a size, and answers where it is. */
export async function waitForNode(page: Page, name: string, timeout = 30_000): Promise<NodeOnPage> {
  const handle = await page.waitForFunction((n) => stageProbe.find(n), name, { timeout, polling: 50 });
  return (await handle.jsonValue()) as NodeOnPage;
}

export function shownCount(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => stageProbe.count(n), name);
}

/** A real click at the centre of the named node. */
export async function clickNode(page: Page, name: string): Promise<void> {
  const at = await waitForNode(page, name);
  await page.mouse.click(at.x, at.y);
}
