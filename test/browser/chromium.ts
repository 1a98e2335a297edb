import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";

/** Flags for a quiet headless run with WebGL through the software rasteriser. */
export const CHROMIUM_FLAGS: readonly string[] = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
];

const NAMES_ON_PATH = ["chromium", "chromium-browser"];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system Chromium: `chromium` on PATH, else `chromium-browser`, else `CHROMIUM_PATH`. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const dirs = (env.PATH ?? "").split(delimiter).filter((d) => d !== "");
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  const configured = env.CHROMIUM_PATH;
  if (configured && isExecutable(configured)) return configured;
  const why = configured ? `CHROMIUM_PATH (${configured}) is not an executable` : "CHROMIUM_PATH is not set";
  throw new Error(`No Chromium found: neither chromium nor chromium-browser is on PATH and ${why}. Install it with "apt-get install -y chromium".`);
}

export interface PageOptions {
  /** CSS pixels. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Script text run in the page before any of the page's own scripts. */
  initScript?: string;
}

/** A page with everything it printed and every uncaught error, in order. */
export interface OpenedPage {
  readonly page: Page;
  readonly consoleLines: string[];
  readonly pageErrors: string[];
}

export interface BrowserSession {
  readonly browser: Browser;
  openPage(url: string, options?: PageOptions): Promise<OpenedPage>;
  /** Closes every page and the browser. */
  close(): Promise<void>;
}

export async function launchChromium(): Promise<BrowserSession> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS] });
  const contexts: { close(): Promise<void> }[] = [];
  return {
    browser,
    async openPage(url, options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 375, height: 667 },
        deviceScaleFactor: options.deviceScaleFactor ?? 1,
      });
      contexts.push(context);
      const page = await context.newPage();
      const consoleLines: string[] = [];
      const pageErrors: string[] = [];
      page.on("console", (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
      page.on("pageerror", (err) => pageErrors.push(err.stack ?? err.message));
      if (options.initScript) await page.addInitScript({ content: options.initScript });
      await page.goto(url);
      return { page, consoleLines, pageErrors };
    },
    async close() {
      for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
      await browser.close();
    },
  };
}
