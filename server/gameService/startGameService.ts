// The game service alone on a free loopback port, with its recorder and script: the test peer of the
// SDK's requests.
import { startServer } from "../staticServer.js";
import { AnswerScript } from "./AnswerScript.js";
import { createGameServiceHandler, type GameServiceOptions } from "./createGameServiceHandler.js";
import { RequestRecorder } from "./RequestRecorder.js";

export interface RunningGameService {
  /** e.g. "http://127.0.0.1:40123"; the protocol's paths follow it directly. */
  url: string;
  recorder: RequestRecorder;
  script: AnswerScript;
  close(): Promise<void>;
}

export async function startGameService(options: Omit<GameServiceOptions, "recorder" | "script"> = {}): Promise<RunningGameService> {
  const recorder = new RequestRecorder();
  const script = new AnswerScript();
  const server = await startServer({
    port: 0,
    roots: [],
    handlers: [createGameServiceHandler({ ...options, recorder, script })],
  });
  return { url: server.url, recorder, script, close: () => server.close() };
}
