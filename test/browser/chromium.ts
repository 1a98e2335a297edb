import { chromium, type Browser, type Page } from "playwright-core";
import { locateChromium } from "../../tools/setup.mjs";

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

/** The system Chromium: `chromium` on PATH, else `chromium-browser`, else `CHROMIUM_PATH`. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = locateChromium(env);
  if (found) return found;
  const configured = env.CHROMIUM_PATH;
  const why = configured ? `CHROMIUM_PATH (${configured}) is not an executable` : "CHROMIUM_PATH is not set";
  throw new Error(`No Chromium found: neither chromium nor chromium-browser is on PATH and ${why}. Install it with "apt-get install -y chromium".`);
}

export interface PageOptions {
  /** CSS pixels. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Script text run in the page before any of the page's own scripts. */
  initScript?: string;
  /** Slows the page's CPU this many times, through the developer tools' throttling (1: none). */
  cpuThrottlingRate?: number;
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

export interface LaunchOptions {
  /** Added to the browser's environment (a fontconfig file, say). */
  env?: Record<string, string>;
}

export async function launchChromium(options: LaunchOptions = {}): Promise<BrowserSession> {
  const env = options.env ? { ...process.env, ...options.env } : undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS], env });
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
      if (options.cpuThrottlingRate !== undefined && options.cpuThrottlingRate !== 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuThrottlingRate });
      }
      await page.goto(url);
      return { page, consoleLines, pageErrors };
    },
    async close() {
      for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
      await browser.close();
    },
  };
}
