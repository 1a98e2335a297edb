import { NATIVE_BRIDGE_GLOBAL, type NativeShellGlobal } from "../../../engine/index.js";
import { HostPlatform, NATIVE_LOCATOR_CLASS } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { LOCATOR_METHOD, nativeArgsText } from "./nativeProtocol.js";

type ShellClass = NonNullable<ReturnType<NativeShellGlobal["createClass"]>>;

export interface NativeCallResult {
  /** False when there is no shell class or the call threw (both logged). */
  ok: boolean;
  /** What the shell answered; undefined when the call did not happen. */
  answer: unknown;
}

/**
 * The SDK's way to the shell's SDK class, named by the locator class. The class is made on first
 * use and kept; while it cannot be made every call fails with a log line and the next use asks again.
 * Arguments are sent, never logged: some carry what the player entered.
 */
export class NativeAndroidBridge {
  private _class: ShellClass | null = null;

  constructor(
    private readonly _label: string,
    private readonly _environment: () => object = () => HostPlatform.environment,
  ) {}

  call(method: string, ...args: unknown[]): NativeCallResult {
    this._class ??= this._locate();
    const shellClass = this._class;
    if (!shellClass) {
      SdkHelper.warn(`${this._label}: no shell class for ${method}`);
      return { ok: false, answer: undefined };
    }
    try {
      return { ok: true, answer: shellClass.call(method, nativeArgsText(args)) };
    } catch (err) {
      SdkHelper.error(`${this._label}: ${method} failed`, err);
      return { ok: false, answer: undefined };
    }
  }

  private _locate(): ShellClass | null {
    const shell = (this._environment() as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as Partial<NativeShellGlobal> | undefined;
    if (!shell || typeof shell.createClass !== "function") return null;
    try {
      const name = shell.createClass(NATIVE_LOCATOR_CLASS)?.call(LOCATOR_METHOD, nativeArgsText([]));
      if (typeof name !== "string" || name === "") return null;
      const made = shell.createClass(name);
      return made && typeof made.call === "function" ? made : null;
    } catch (err) {
      SdkHelper.warn(`${this._label}: the shell class could not be made`, err);
      return null;
    }
  }
}
