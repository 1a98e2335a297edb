/*
 * Guards that importing the render modules needs neither a page nor a GPU context.
 */
import { describe, expect, it } from "vitest";

describe("the render barrel", () => {
  it("loads in Node, where there is no document or WebGL", async () => {
    expect(typeof document).toBe("undefined");
    const render = await import("./index.js");
    expect(render.createRenderer).toBeTypeOf("function");
  });
});
