import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../server/staticServer.js";
import { type BrowserSession, launchChromium } from "./chromium.js";

// The built game over saved records a player's device may hold: it starts on each, keeps what it
// could read, saves a change in a record the storage takes, and reads that record after a reload.

const ROOT = resolve(import.meta.dirname, "../..");
const KEY = "User_data_pekra";
const BACKUP = "User_data_pekra_backup";

interface Row {
  name: string;
  stored: string;
  /** Gold read from the record. */
  gold: number;
  warning: string;
  /** The text the backup key holds after the first save. */
  backup: string | null;
}

const CUT_SHORT = '{"gold":250,"chapter":3,"realChapt';

const ROWS: Row[] = [
  {
    name: "a record cut short",
    stored: CUT_SHORT,
    gold: 0,
    warning: "user 存档无法读取，已使用默认存档，原存档将在首次保存前复制到 User_data_pekra_backup",
    backup: CUT_SHORT,
  },
  {
    name: "a nickname of 2.4 MB",
    stored: JSON.stringify({ gold: 40, nickname: "n".repeat(2_400_000) }),
    gold: 40,
    warning: "user 存档中的无效字段已恢复: nickname",
    backup: null,
  },
  {
    name: "gold as text beside a field nested 5,000 deep",
    stored: `{"gold":"999","deep":${'{"a":'.repeat(5000)}1${"}".repeat(5000)}}`,
    gold: 999,
    warning: "user 存档中过深的字段无法读取，已丢弃: deep",
    backup: null,
  },
];

interface PageUser {
  qp: { user: { getGold(): number; addGold(amount: number): void } };
}

/** Loads the game (or loads it again) and resolves once its preload is done. */
async function loadGame(page: Page, go: () => Promise<unknown>): Promise<void> {
  const complete = page.waitForEvent("console", { predicate: (m) => m.text() === "assets----complete" });
  await go();
  await complete;
}

const gold = (page: Page) => page.evaluate(() => (window as unknown as PageUser).qp.user.getGold());
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe("the saved game in the built page, over records a device may hold", () => {
  let server: { url: string; close(): Promise<void> };
  let session: BrowserSession;

  beforeAll(async () => {
    server = await startServer({ port: 0, roots: [join(ROOT, "dist"), join(ROOT, "assets")] });
    session = await launchChromium();
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  it.each(ROWS)("starts over $name, saves what it read and reads it after a reload", async (row) => {
    // Any file of the game's origin gives its storage, before the game first runs there.
    const { page, consoleLines, pageErrors } = await session.openPage(`${server.url}/version.json`);
    await page.evaluate(([k, text]) => localStorage.setItem(k!, text!), [KEY, row.stored]);

    await loadGame(page, () => page.goto(`${server.url}/`));
    expect(consoleLines.filter((l) => l.includes("user 存档"))).toEqual([`warning: ${row.warning}`]);
    expect(await gold(page)).toBe(row.gold);

    await page.evaluate(() => (window as unknown as PageUser).qp.user.addGold(5));
    const saved = (await stored(page, KEY))!;
    expect(saved.length).toBeLessThan(1000);
    expect(JSON.parse(saved)).toMatchObject({ gold: row.gold + 5, nickname: "" });
    expect(await stored(page, BACKUP)).toBe(row.backup);

    consoleLines.length = 0;
    await loadGame(page, () => page.reload());
    expect(await gold(page)).toBe(row.gold + 5);
    expect(consoleLines.filter((l) => l.includes("user 存档"))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
