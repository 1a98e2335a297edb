import { vi } from "vitest";
import { createEngine, createStorage, type Engine, type SafeStorage } from "../../engine/index.js";
import { StorageModule } from "../modules/StorageModule.js";
import { VARezeravov } from "../VARezeravov.js";

export interface FrameworkFixture {
  engine: Engine;
  /** What the framework logged while starting, one text per console line. */
  startLog: string[];
}

/**
 * A headless engine on a manual clock with the framework started on it, its storage in memory
 * (or the given store). Restore console spies with `vi.restoreAllMocks()`.
 */
export function startFramework(storage: SafeStorage = createStorage(undefined, null)): FrameworkFixture {
  const engine = createEngine({ manual: true });
  const startLog: string[] = [];
  const log = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void startLog.push(args.map(String).join(" ")));
  const factory = StorageModule.createBackend;
  StorageModule.createBackend = () => storage;
  try {
    VARezeravov.init();
  } finally {
    StorageModule.createBackend = factory;
    log.mockRestore();
  }
  return { engine, startLog };
}
