// Test support for runs on the headless engine's manual clock: a configuration service peer that
// answers on the same clock, and a clock that moves in small steps. Not part of the SDK bundle.
import { Timer, type Engine, type HttpTransport } from "../../engine/index.js";
import { passTime } from "../../engine/testing/waits.js";
import type { ServerConfigRecord } from "../hosts/HostTool.js";
import { isEncryptedAnswer, Messages, messageOf } from "../hosts/protocol.js";

/** Answers the configuration request with `config` (ciphered as the service does); every other request fails with 404. */
export function configAnswerTransport(config: ServerConfigRecord, encrypt: (text: string) => string): HttpTransport {
  return {
    send(request, done) {
      const owner = {};
      Timer.main.once(0, owner, () => {
        if (messageOf(request.url) !== Messages.CONFIG) return done({ kind: "response", status: 404, statusText: "Not Found", text: "" });
        const text = JSON.stringify(config);
        done({ kind: "response", status: 200, statusText: "OK", text: isEncryptedAnswer(request.url) ? encrypt(text) : text });
      });
      return { abort: () => Timer.main.clearAll(owner) };
    },
  };
}

const PASS_STEP_MS = 50;

/**
 * Moves `engine`'s clock by the given ms in small steps, letting the host promises settled on the
 * way run their callbacks on time.
 */
export function passInSteps(engine: Engine): (ms: number) => Promise<void> {
  return (ms) => passTime(ms, (step) => engine.advance(step), PASS_STEP_MS);
}
