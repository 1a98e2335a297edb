/*
 * Runs the SDK on local settings alone. `init` cuts one section out of the configuration text,
 * `_loadConfig` parses it into the one record that `ServerConfig` and the promoted-game list both
 * read, and the server-init event follows. The event comes last so that its listeners already find
 * the record in place. Reports go no further than the log.
 */
import type { TqUtils } from "../../controller/TqUtils.js";
import { sectionTextOf } from "../../core/config/ConfigSections.js";
import { jumpListOf, parseConfigRecord } from "../ConfigDownload.js";
import type { HostTool, PromotedGame, ServerConfigRecord } from "../HostTool.js";

/**
 * The fallback when no host is recognised (a desktop browser): the OPPO section of the local
 * configuration is its configuration, and it sends nothing to the server.
 */
export class HostTool_Browser implements HostTool {
  _serverConfig: ServerConfigRecord | null = null;
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  _localSection: string | null = null;

  constructor(private readonly _c: TqUtils) {}

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  getRecommondGameList(): PromotedGame[] | null {
    return jumpListOf(this._serverConfig);
  }

  init(localConfigText = ""): void {
    this._localSection = sectionTextOf(localConfigText, "oppo");
    if (!this._localSection) this._c.showLog("HostTool_Browser: 本地配置数据不包含‘oppo’字段！使用空配置");
    this._loadConfig();
  }

  _loadConfig(): void {
    // When the parse gives null an empty record takes its place, so from here on `ServerConfig` is
    // null no longer.
    this._serverConfig = parseConfigRecord(this._localSection) ?? {};
    this._c.emitServerInitEvent();
  }

  sendEvent(name: string): void {
    this._c.showLog("HostTool_Browser sendEvent: " + name);
  }
}
