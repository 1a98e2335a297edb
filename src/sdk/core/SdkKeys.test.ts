import { describe, expect, it } from "vitest";
import * as enums from "./SdkEnums.js";
import { SdkKeys } from "./SdkKeys.js";

// Stored keys are read back in later runs and events are matched by name: two members with one
// text would silently share storage or listeners.
describe("SDK vocabulary", () => {
  it.each(Object.entries({ SdkKeys, ...enums }))("%s gives every member its own value", (_name, table) => {
    const values = Object.values(table as Record<string, unknown>);
    expect(new Set(values).size).toBe(values.length);
  });
});
