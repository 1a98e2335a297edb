import { fileURLToPath } from "node:url";
import { createCrossPromoHandler } from "../server/crossPromo/createCrossPromoHandler.js";
import { createGameServiceHandler } from "../server/gameService/createGameServiceHandler.js";
import { startServer, type RunningServer } from "../server/staticServer.js";
import { launchChromium, type BrowserSession } from "../test/browser/chromium.js";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Serves a build's output folder as `npm start` serves `dist` (with the assets and the local services), on a free port. */
export function serveBuild(buildDir = `${ROOT}dist`): Promise<RunningServer> {
  return startServer({
    port: 0,
    roots: [buildDir, `${ROOT}assets`],
    handlers: [createGameServiceHandler(), createCrossPromoHandler()],
  });
}

/**
 * Runs `use` with the built game served as `npm start` serves it (the build, the assets and the
 * local services, on a free port) and a headless Chromium; both are closed afterwards.
 */
export async function withServedGame<T>(use: (url: string, session: BrowserSession) => Promise<T>): Promise<T> {
  const server = await serveBuild();
  try {
    const session = await launchChromium();
    try {
      return await use(`${server.url}/`, session);
    } finally {
      await session.close();
    }
  } finally {
    await server.close();
  }
}
