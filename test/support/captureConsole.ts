// Test support: what the code under test writes to the console, held instead of printed. A passing
// test stays quiet; a failing one prints what it held; a warning or error the test did not take
// (assert) fails it, so a provoked failure is always checked and an unexpected one always seen.
import { afterEach, beforeEach, onTestFailed, vi } from "vitest";
import { format } from "node:util";

export type ConsoleLevel = "debug" | "info" | "log" | "warn" | "error";

const LEVELS: readonly ConsoleLevel[] = ["debug", "info", "log", "warn", "error"];
const MUST_TAKE: ReadonlySet<ConsoleLevel> = new Set(["warn", "error"]);

export interface ConsoleLine {
  level: ConsoleLevel;
  /** The arguments joined as the console would print them. */
  text: string;
}

export interface ConsoleCapture {
  /** Everything held since the test began, in order. */
  readonly lines: readonly ConsoleLine[];
  /** The texts held at these levels (all levels when none given). */
  texts(...levels: ConsoleLevel[]): string[];
  /**
   * The warnings and errors whose text matches, taken: the test has seen them. Assert on the
   * result; what is left untaken at the end of the test fails it.
   */
  take(pattern: RegExp | string): string[];
}

/**
 * Holds the console for every test of the enclosing `describe` (or file). Call at the top of the
 * block; read the returned capture inside tests.
 */
export function captureConsole(): ConsoleCapture {
  let lines: ConsoleLine[] = [];
  const taken = new Set<ConsoleLine>();
  const originals = new Map<ConsoleLevel, (...args: unknown[]) => void>();

  beforeEach(() => {
    lines = [];
    taken.clear();
    for (const level of LEVELS) {
      originals.set(level, console[level].bind(console));
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push({ level, text: format(...args) }));
    }
    onTestFailed(({ task }) => {
      // A test meant to fail shows nothing.
      if (task.fails) return;
      const print = originals.get("log")!;
      for (const line of lines) print(`[held ${line.level}] ${line.text}`);
    });
  });

  afterEach(() => {
    for (const level of LEVELS) (console[level] as unknown as { mockRestore?: () => void }).mockRestore?.();
    const untaken = lines.filter((l) => MUST_TAKE.has(l.level) && !taken.has(l));
    if (untaken.length > 0) {
      throw new Error(`the test wrote ${untaken.length} warning(s) or error(s) it did not take:\n${untaken.map((l) => `  ${l.level}: ${l.text}`).join("\n")}`);
    }
  });

  return {
    get lines() {
      return lines;
    },
    texts: (...levels) => lines.filter((l) => levels.length === 0 || levels.includes(l.level)).map((l) => l.text),
    take(pattern) {
      const hit = lines.filter((l) => MUST_TAKE.has(l.level) && !taken.has(l) && (typeof pattern === "string" ? l.text.includes(pattern) : pattern.test(l.text)));
      for (const l of hit) taken.add(l);
      return hit.map((l) => l.text);
    },
  };
}
