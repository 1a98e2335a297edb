/** The SDK facade's operations that the framework calls; the SDK script publishes it as a global. */
export interface PlatformManagerFacade {
  isShowCustom: boolean;
  shortShake(): void;
  shake(): void;
  ShowToast(text: string): void;
  share(callback?: ((shared: boolean) => void) | null): void;
  showVideoAd(callback: (watched: boolean) => void): void;
  playSound(path: string, volume: number, loops: number): unknown;
  playMusic(path: string, volume: number): unknown;
  stopSound(path: string): void;
  stopMusic(path?: string): void;
}

/** The facade, or null (logged) when the SDK script has not published it. */
export function platformManager(caller: string): PlatformManagerFacade | null {
  const facade = (globalThis as Record<string, unknown>)["PlatformManager"] as PlatformManagerFacade | undefined;
  if (facade) return facade;
  console.error(`${caller}: PlatformManager is missing`);
  return null;
}
