/*
 * Covers which classes `SdkGameConfig.init` registers and what a layout does with a script that
 * has no class. Both tests use the shared `ClassRegistry`, and the second relies on TqLoginPanel
 * never being registered here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildLayout, ClassRegistry, Component } from "../../engine/index.js";
import { captureSdkLogs } from "./captureSdkLogs.js";
import { SdkGameConfig, sdkScriptKey } from "./SdkGameConfig.js";

class MoreGamesPanelProbe extends Component {}

afterEach(() => vi.restoreAllMocks());

describe("SdkGameConfig.init", () => {
  it("registers each given class under its script path and only those", () => {
    const logs = captureSdkLogs();
    SdkGameConfig.init({ MoreGamesPanel: MoreGamesPanelProbe });
    // Restored before the assertions, so a failing one cannot leave the sink redirected; the
    // captured lines stay readable.
    logs.restore();
    expect(ClassRegistry.get("common/scripts/MoreGamesPanel")).toBe(MoreGamesPanelProbe);
    expect(ClassRegistry.has(sdkScriptKey("TqLoginPanel"))).toBe(false);
    expect(logs.all()).toContain("TqLoginPanel");
  });

  it("lets a layout that names a script without a class build, with the registry's error naming it", () => {
    // Keeps the expected error out of the test output while recording it for the check below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const node = buildLayout({ type: "Sprite", name: "Panel", components: [{ script: sdkScriptKey("TqLoginPanel") }] });
    expect(node.name).toBe("Panel");
    expect(error.mock.calls.map((c) => String(c[0])).join("\n")).toContain("common/scripts/TqLoginPanel");
  });
});
