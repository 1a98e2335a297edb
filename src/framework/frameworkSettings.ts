/** The game's host credentials, from the build's settings; empty unless a deployment supplies them. */
export interface FrameworkSettings {
  appId: string;
  appKey: string;
}

// Defined by the build; absent when the sources run without it.
declare const __GAME_APP_ID__: unknown;
declare const __GAME_APP_KEY__: unknown;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function readFrameworkSettings(): FrameworkSettings {
  return {
    appId: text(typeof __GAME_APP_ID__ !== "undefined" ? __GAME_APP_ID__ : ""),
    appKey: text(typeof __GAME_APP_KEY__ !== "undefined" ? __GAME_APP_KEY__ : ""),
  };
}
