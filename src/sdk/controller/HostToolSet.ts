/*
 * Picks, creates and holds the tool that connects the controller to the current host. initTools
 * maps the host to a kind, finds a factory for it, stores the new tool and then starts it. The
 * getters read that stored state and answer null until a tool has been created. Once one exists,
 * further initTools calls are turned down.
 */
import type { TqUtils } from "./TqUtils.js";
import { HostPlatform } from "../core/HostPlatform.js";
import { HostTool_4399 } from "../hosts/4399/HostTool_4399.js";
import { HostTool_Browser } from "../hosts/browser/HostTool_Browser.js";
import { HostTool_UC } from "../hosts/uc/HostTool_UC.js";
import type { HostTool } from "../hosts/HostTool.js";
import { hostToolFactory, toolKindOf, type HostToolFactory, type HostToolKind } from "../hosts/hostToolRegistry.js";

/**
 * Used only when the registry has no factory for the kind, so a registered factory takes
 * precedence over these.
 */
const BUILT_IN: Partial<Record<HostToolKind, HostToolFactory>> = {
  uc: (c) => new HostTool_UC(c),
  "4399": (c) => new HostTool_4399(c),
  browser: (c) => new HostTool_Browser(c),
};

/** The one host tool of the run: created at start by the host, and the same tool answers `cur_tool`. */
export class HostToolSet {
  /**
   * Holds at most one entry, because initTools stops as soon as a current tool exists. Asking for
   * the kind of another host therefore gives null.
   */
  private _slots = new Map<HostToolKind, HostTool>();
  private _current: HostTool | null = null;

  constructor(private readonly _c: TqUtils) {}

  get current(): HostTool | null {
    return this._current;
  }

  slot(kind: HostToolKind): HostTool | null {
    return this._slots.get(kind) ?? null;
  }

  /**
   * For callers that need one particular host's tool: the message is logged only if that tool is
   * absent, and the caller must still handle null.
   */
  logged(kind: HostToolKind, message: string): HostTool | null {
    const tool = this.slot(kind);
    if (!tool) this._c.showLog(message);
    return tool;
  }

  initTools(text: string): void {
    const c = this._c;
    const native = HostPlatform.IsNativeAndroid;
    // The native platform may create its tool before the configuration is ready; the other hosts
    // have to wait for it.
    if (!c._isConfigInit && !native) {
      c.showLog("本地数据未初始化!");
      return;
    }
    if (this._current) {
      c.showLog("initTools: the host tool exists already");
      return;
    }
    const kind = toolKindOf(HostPlatform.host);
    if (native) c.showLog("TqUtils在原生平台");
    const factory = hostToolFactory(kind) ?? BUILT_IN[kind];
    if (!factory) {
      console.warn(`TqUtils: no host tool for "${kind}"; host services stay off`);
      return;
    }
    let tool: HostTool;
    try {
      tool = factory(c);
    } catch (err) {
      // Nothing has been stored at this point, so a later initTools call can try again.
      console.error(`TqUtils: the "${kind}" tool could not be created`, err);
      return;
    }
    // The tool is stored before init runs, so code called from init can already find it. It also
    // stays stored if init throws, and a second initTools call will not restart it.
    this._slots.set(kind, tool);
    this._current = tool;
    // The native tool starts only once the configuration has been accepted.
    if (native) return;
    try {
      tool.init(text);
    } catch (err) {
      console.error(`TqUtils: the "${kind}" tool failed to start`, err);
    }
  }
}
