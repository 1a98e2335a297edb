import type { CreativeEntry } from "./CreativeEntry.js";

/** A try-play row waiting for its game's try to be judged. */
export interface TryPlayRow {
  readonly data: CreativeEntry;
  /** The try succeeded: pays the row's reward and shows it claimed. */
  refreshBtn(): void;
}
