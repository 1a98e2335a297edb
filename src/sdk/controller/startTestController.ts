// Test support: a controller on the headless engine with its manual clock, in a chosen host
// environment, with memory storage. Not part of the SDK bundle.
import { createEngine, createMemoryStorage, SafeStorage, Sprite, type Engine, type HttpTransport } from "../../engine/index.js";
import { CommonConfig } from "./CommonConfig.js";
import { OtherConfig } from "./OtherConfig.js";
import { TqUtils } from "./TqUtils.js";
import { HostPlatform } from "../core/HostPlatform.js";
import { SdkHelper } from "../core/SdkHelper.js";
import { setServiceBaseUrl } from "../hosts/endpoints.js";

/** A desktop page outside every host. */
export const DESKTOP_ENV = { navigator: { userAgent: "Mozilla/5.0 (Windows NT 10.0; Win64; x64)" } };

/** A phone page with these host globals (uc, h5api, ...). */
export function phoneEnv(globals: Record<string, unknown>, userAgent = "Mozilla/5.0 (Linux; Android 12)"): object {
  return { navigator: { userAgent }, ...globals };
}

export interface TestControllerOptions {
  env?: object;
  /** The local configuration: a text as the file holds it, or an object written as JSON. */
  localConfig?: string | object;
  /** Stored values before the start. */
  stored?: Record<string, string>;
  /** The game service's base address (a local service on loopback). */
  serviceBaseUrl?: string;
  transport?: HttpTransport;
  /** Runs on the controller before its node is enabled. */
  prepare?: (controller: TqUtils, other: OtherConfig) => void;
  /** Leaves the node off the stage (the caller adds it). */
  deferEnable?: boolean;
}

export interface TestController {
  engine: Engine;
  controller: TqUtils;
  node: Sprite;
  other: OtherConfig;
  enable(): void;
  dispose(): void;
}

export function startTestController(options: TestControllerOptions = {}): TestController {
  const engine = createEngine({ manual: true, epochMs: 1_700_000_000_000 });
  HostPlatform.setEnvironment(options.env ?? DESKTOP_ENV);
  const storage = new SafeStorage(createMemoryStorage(), "memory");
  for (const [k, v] of Object.entries(options.stored ?? {})) storage.setItem(k, v);
  SdkHelper.setStorage(storage);
  setServiceBaseUrl(options.serviceBaseUrl ?? null);

  const node = new Sprite();
  node.name = "CommonUtils";
  const controller = node.addComponent(TqUtils);
  node.addComponent(CommonConfig);
  const other = node.addComponent(OtherConfig);
  const cfg = options.localConfig ?? {};
  other.localConfig = typeof cfg === "string" ? cfg : JSON.stringify(cfg);
  if (options.transport) controller.httpTransport = options.transport;
  options.prepare?.(controller, other);
  const enable = (): void => void engine.stage.addChild(node);
  if (!options.deferEnable) enable();
  return {
    engine,
    controller,
    node,
    other,
    enable,
    dispose() {
      node.destroy();
      HostPlatform.setEnvironment(null);
      HostPlatform.setAndroidChannelSource(null);
      SdkHelper.setStorage(null);
      SdkHelper.winSize = null;
      setServiceBaseUrl(null);
    },
  };
}
