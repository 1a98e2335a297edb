/*
 * Holds the table of screen classes and the separate list of names together: every table entry
 * must be in the list, and every listed name must resolve to a class after init.
 */
import { describe, expect, it } from "vitest";
import { ClassRegistry } from "../engine/index.js";
import { GameConfig, SCREEN_SCRIPT_NAMES, SCREEN_SCRIPTS, screenScriptKey } from "./GameConfig.js";

describe("GameConfig.init", () => {
  it("registers every screen class written so far under its runtime key", () => {
    GameConfig.init();
    for (const [name, cls] of SCREEN_SCRIPTS) expect(ClassRegistry.get(screenScriptKey(name))).toBe(cls);
  });

  it("uses keys below game/view/, the two list widgets one and two folders deeper", () => {
    expect(SCREEN_SCRIPT_NAMES).toHaveLength(17);
    expect(screenScriptKey("comp/UIPageIndictor")).toBe("game/view/comp/UIPageIndictor.ts");
    expect(screenScriptKey("comp/pageView/UIPageView")).toBe("game/view/comp/pageView/UIPageView.ts");
    for (const [name] of SCREEN_SCRIPTS) expect(SCREEN_SCRIPT_NAMES).toContain(name);
  });

  it.each(SCREEN_SCRIPT_NAMES)("resolves %s to the screen class of that name", (name) => {
    GameConfig.init();
    // The last path segment is the class name, so "comp/pageView/UIPageView" must give a class
    // called UIPageView; an unregistered name gives undefined and fails.
    expect(ClassRegistry.get(screenScriptKey(name))?.name).toBe(name.split("/").pop());
  });
});
