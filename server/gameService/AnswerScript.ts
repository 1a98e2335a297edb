// Answers that tests put in place of a route's normal answer, to play every failure the client meets.
import type { GameServiceRoute } from "./resolveRoute.js";

export interface ScriptedAnswer {
  /** 200 by default. */
  status?: number;
  /** A value sent as its JSON text: null, 5 and [] included. Encrypted where the message's answer is cipher text, unless `plain`. */
  json?: unknown;
  /** An answer text, encrypted like `json`. */
  text?: string;
  /** Sent exactly as given and never encrypted: the empty answer, or cipher text that cannot be decrypted. */
  raw?: string;
  /** Sends `json` or `text` as it is where cipher text belongs. */
  plain?: boolean;
  /** The answer is held this long (wall-clock ms), e.g. past the client's time-out. */
  delayMs?: number;
}

/**
 * Per-route answers: a queue taken one per request (fail, fail, ok), then a standing answer, then
 * the route's normal answer. Without a body field a 200 carries the normal answer (delayed, say) and
 * any other status an empty body. The protocol's own refusals (a bad signature, a bad body) come
 * first and use up no scripted answer.
 */
export class AnswerScript {
  private readonly _queues = new Map<GameServiceRoute, ScriptedAnswer[]>();
  private readonly _standing = new Map<GameServiceRoute, ScriptedAnswer>();

  /** The next requests of the route get these answers, one each, in order. */
  queue(route: GameServiceRoute, ...answers: ScriptedAnswer[]): this {
    const list = this._queues.get(route) ?? [];
    list.push(...answers);
    this._queues.set(route, list);
    return this;
  }

  /** Every request of the route gets this answer once its queue is empty. */
  always(route: GameServiceRoute, answer: ScriptedAnswer): this {
    this._standing.set(route, answer);
    return this;
  }

  /** Back to the normal answers (of one route, or of all). */
  reset(route?: GameServiceRoute): void {
    if (route === undefined) {
      this._queues.clear();
      this._standing.clear();
      return;
    }
    this._queues.delete(route);
    this._standing.delete(route);
  }

  /** The answer for the route's next request, or null for the normal one. */
  take(route: GameServiceRoute): ScriptedAnswer | null {
    const queued = this._queues.get(route)?.shift();
    return queued ?? this._standing.get(route) ?? null;
  }
}

/** Whether the scripted answer brings its own body. */
export function hasScriptedBody(answer: ScriptedAnswer): boolean {
  return Object.hasOwn(answer, "json") || answer.text !== undefined || answer.raw !== undefined;
}
