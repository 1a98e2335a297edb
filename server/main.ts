// `npm start`: serves the build and the assets, with the local services, on one port.
import { resolve } from "node:path";
import { createCrossPromoHandler } from "./crossPromo/createCrossPromoHandler.js";
import { ANSWER_SETS, isAnswerSet } from "./gameService/AnswerFiles.js";
import { createGameServiceHandler } from "./gameService/createGameServiceHandler.js";
import { startServer } from "./staticServer.js";

/**
 * Text that is no number becomes NaN here and falls back to 8080 below; PORT=0 passes that check
 * and picks a free port.
 */
const port = Number(process.env.PORT ?? 8080);
const root = resolve(import.meta.dirname, "..");
const answers = process.env.GAME_SERVICE_ANSWERS ?? "preview";
// Checked before the server starts, so a mistyped set name ends the process without opening a
// port.
if (!isAnswerSet(answers)) {
  console.error(`GAME_SERVICE_ANSWERS must be one of ${ANSWER_SETS.join(", ")}, not "${answers}"`);
  process.exit(1);
}

/**
 * A file in dist hides one with the same path in assets, because the roots are searched in order.
 */
const server = await startServer({
  port: Number.isInteger(port) && port >= 0 ? port : 8080,
  host: process.env.HOST ?? "127.0.0.1",
  roots: [resolve(root, "dist"), resolve(root, "assets")],
  handlers: [createGameServiceHandler({ answers }), createCrossPromoHandler()],
});
console.log(`serving on ${server.url.replace("127.0.0.1", "localhost")}`);
