// The SDK script's entry: it publishes the facade and the sub-package loader for the game, which
// never imports SDK modules.
import { PlatformManager } from "./PlatformManager.js";
import { startSdkScript } from "./startSdkScript.js";
import { SubPackageLoader } from "./SubPackageLoader.js";

// The game compiles against the declared globals; these keep the declarations true to the classes.
PlatformManager satisfies typeof globalThis.PlatformManager;
SubPackageLoader satisfies typeof globalThis.SubPackageLoader;

startSdkScript();
