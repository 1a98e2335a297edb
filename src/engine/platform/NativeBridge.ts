import { Engine } from "../Engine.js";

/** The global the Android shell installs, and the one it calls with its answers. */
export const NATIVE_BRIDGE_GLOBAL = "NativeShellBridge";
export const NATIVE_RECEIVER_GLOBAL = "onNativeShellEvent";

/** A class the shell made; answers arrive later as stage events. */
export interface NativeClass {
  call(method: string, arg?: object): void;
}

export interface NativeBridge {
  isAvailable(): boolean;
  /** Null when there is no shell or it cannot make the class. */
  createClass(name: string): NativeClass | null;
}

/** The shell's side as it is installed on the global object. */
export interface NativeShellGlobal {
  createClass(name: string): { call(method: string, jsonText: string): unknown } | null;
}

type Host = Record<string, unknown>;

function shellOf(host: Host): NativeShellGlobal | null {
  const shell = host[NATIVE_BRIDGE_GLOBAL] as Partial<NativeShellGlobal> | undefined;
  return shell && typeof shell.createClass === "function" ? (shell as NativeShellGlobal) : null;
}

/**
 * What the shell calls with (event name, JSON text): the event is sent on the stage with the parsed
 * data as its one argument. Text that is not JSON is logged and dropped.
 */
export function receiveNativeEvent(name: unknown, jsonText: unknown): void {
  if (typeof name !== "string" || name === "") {
    console.warn("NativeBridge: dropped an answer without an event name");
    return;
  }
  let data: unknown;
  if (jsonText !== undefined && jsonText !== null && jsonText !== "") {
    try {
      data = JSON.parse(String(jsonText));
    } catch (err) {
      console.warn(`NativeBridge: dropped "${name}": its data is not JSON`, err);
      return;
    }
  }
  const stage = Engine.current?.stage;
  if (!stage) {
    console.warn(`NativeBridge: dropped "${name}": no engine is running`);
    return;
  }
  try {
    // Wrapped so an array answer stays one argument.
    stage.event(name, data === undefined ? undefined : [data]);
  } catch (err) {
    console.error(`NativeBridge: a "${name}" listener failed`, err);
  }
}

/** Finds the shell on `host` and installs the receiver there for the shell's answers. */
export function createNativeBridge(host: object = globalThis): NativeBridge {
  const h = host as Host;
  h[NATIVE_RECEIVER_GLOBAL] = receiveNativeEvent;
  return {
    isAvailable: () => shellOf(h) !== null,
    createClass(name) {
      const shell = shellOf(h);
      if (!shell) return null;
      let made: ReturnType<NativeShellGlobal["createClass"]>;
      try {
        made = shell.createClass(name);
      } catch (err) {
        console.warn(`NativeBridge: the shell could not make "${name}"`, err);
        return null;
      }
      if (!made || typeof made.call !== "function") return null;
      return {
        call(method, arg = {}) {
          try {
            made.call(method, JSON.stringify(arg));
          } catch (err) {
            console.error(`NativeBridge: ${name}.${method} failed`, err);
          }
        },
      };
    },
  };
}
