const warned = new Set<string>();

/**
 * The SDK facade that the SDK script publishes, or null when it is missing (the game then runs
 * without ads, as the splash allows). Logged once per caller, so a screen that calls often does
 * not flood the console.
 */
export function sdkFacade(caller: string): typeof PlatformManager | null {
  const facade = (globalThis as { PlatformManager?: typeof PlatformManager }).PlatformManager;
  if (facade) return facade;
  if (!warned.has(caller)) {
    warned.add(caller);
    console.error(`${caller}: PlatformManager is missing; the call is skipped`);
  }
  return null;
}
