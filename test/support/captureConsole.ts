// Test support: what the code under test writes to the console, held instead of printed. A passing
// test stays quiet; a failing one prints what it held; a warning or error the test did not take
// (assert) fails it, so a provoked failure is always checked and an unexpected one always seen.
// Hook-time warnings and errors can be taken by any test of the block.
import { afterAll, afterEach, beforeAll, beforeEach, onTestFailed } from "vitest";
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
   * result; what is left untaken at the end of the test (or of the block, for hooks) fails it.
   */
  take(pattern: RegExp | string): string[];
}

export interface CaptureOptions {
  /**
   * False holds every line of the block together, checked once at its end: for a block whose
   * tests watch one run that goes on between them (a host started once), where a line may land
   * in any test.
   */
  perTest?: boolean;
}

/**
 * Holds the console from the start to the end of the enclosing `describe` (or file): each test's
 * lines on their own, and those of the set-up and tear-down hooks together. Call at the top of the
 * block; read the returned capture inside tests.
 */
export function captureConsole({ perTest = true }: CaptureOptions = {}): ConsoleCapture {
  const originals = new Map<ConsoleLevel, (...args: unknown[]) => void>();
  const taken = new Set<ConsoleLine>();
  let hookLines: ConsoleLine[] = [];
  let lines: ConsoleLine[] = hookLines;

  function failOnUntaken(held: readonly ConsoleLine[], who: string): void {
    const untaken = held.filter((l) => MUST_TAKE.has(l.level) && !taken.has(l));
    if (untaken.length === 0) return;
    throw new Error(`${who} wrote ${untaken.length} warning(s) or error(s) it did not take:\n${untaken.map((l) => `  ${l.level}: ${l.text}`).join("\n")}`);
  }

  beforeAll(() => {
    hookLines = lines = [];
    for (const level of LEVELS) {
      originals.set(level, console[level]);
      // A plain replacement, not a spy: a test's own `vi.restoreAllMocks()` leaves it in place.
      console[level] = (...args: unknown[]) => void lines.push({ level, text: format(...args) });
    }
  });

  afterAll(() => {
    for (const [level, original] of originals) console[level] = original;
    failOnUntaken(hookLines, "the set-up or tear-down");
  });

  if (perTest) beforeEach(() => {
    const held: ConsoleLine[] = (lines = []);
    onTestFailed(({ task }) => {
      // A test meant to fail shows nothing.
      if (task.fails) return;
      const print = originals.get("log")!;
      for (const line of held) print(`[held ${line.level}] ${line.text}`);
    });
  });

  if (perTest) afterEach(() => {
    const held = lines;
    lines = hookLines;
    failOnUntaken(held, "the test");
  });

  return {
    get lines() {
      return lines;
    },
    texts: (...levels) => lines.filter((l) => levels.length === 0 || levels.includes(l.level)).map((l) => l.text),
    take(pattern) {
      const matches = (l: ConsoleLine) => MUST_TAKE.has(l.level) && !taken.has(l) && (typeof pattern === "string" ? l.text.includes(pattern) : pattern.test(l.text));
      const hit = [...(lines === hookLines ? [] : hookLines), ...lines].filter(matches);
      for (const l of hit) taken.add(l);
      return hit.map((l) => l.text);
    },
  };
}
