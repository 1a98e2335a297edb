import type { KitAdLoader, KitAdRecord } from "./adKit.js";

/**
 * A show asked for while the ad still loads waits for that load, as the hosts that load by
 * themselves do: it shows once loaded and is rejected with the load's error when the load fails.
 * Otherwise the show is answered at once (and rejected when nothing is loaded).
 */
export function showWhenLoaded(loader: KitAdLoader, show: () => Promise<void>): Promise<void> {
  const { state } = loader;
  if (state.loaded || state.destroyed || !state.loading) return show();
  return new Promise((resolve, reject) => {
    const stop = (): void => {
      loader.loadListeners.off(onLoad);
      loader.errorListeners.off(onError);
    };
    const onLoad = (): void => {
      stop();
      show().then(resolve, reject);
    };
    const onError = (err: KitAdRecord): void => {
      stop();
      reject(err);
    };
    loader.loadListeners.on(onLoad);
    loader.errorListeners.on(onError);
  });
}
