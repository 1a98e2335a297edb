import { Engine } from "../../engine/index.js";

/** The local calendar date of a wall-clock time (weekday, month, day, year), for once-a-day rules. */
export function localDateText(ms: number = Engine.current.dateNow()): string {
  return new Date(ms).toDateString();
}
