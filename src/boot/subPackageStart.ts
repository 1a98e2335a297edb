// The sub-package's entry ("package1/game.js"), which the host runs when the sub-package loads.
import { runSubPackageEntry, type SubPackageFiles } from "./subPackageEntry.js";

// The package build writes the sub-package's root and its files in here.
declare const __SUB_PACKAGE_FILES__: SubPackageFiles;

runSubPackageEntry(globalThis as unknown as Record<string, unknown>, __SUB_PACKAGE_FILES__);
