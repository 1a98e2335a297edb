/** The game's host credentials, from the build's settings; empty unless a deployment supplies them. */
export interface FrameworkSettings {
  appId: string;
  appKey: string;
}

interface InjectedGameSettings {
  appId?: unknown;
  appKey?: unknown;
}

// Defined by the build when a deployment has the values; absent otherwise.
declare const __GAME_SETTINGS__: InjectedGameSettings | undefined;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function readFrameworkSettings(): FrameworkSettings {
  const injected = typeof __GAME_SETTINGS__ !== "undefined" && __GAME_SETTINGS__ ? __GAME_SETTINGS__ : {};
  return { appId: text(injected.appId), appKey: text(injected.appKey) };
}
