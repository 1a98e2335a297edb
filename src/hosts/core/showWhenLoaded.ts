import type { KitAdLoader } from "./adKit.js";

/**
 * A show asked for while the ad still loads waits for that load, as the hosts that load by
 * themselves do: it shows once loaded and is rejected with the load's error when the load fails.
 * Otherwise the show is answered at once (and rejected when nothing is loaded): unlike the kit's
 * `showWaitsForLoad`, it starts no load of its own.
 */
export function showWhenLoaded(loader: KitAdLoader, show: () => Promise<void>): Promise<void> {
  const { state } = loader;
  if (state.loaded || state.destroyed || !state.loading) return show();
  return new Promise((resolve, reject) => {
    loader.whenLoaded((err) => {
      if (err) return reject(err);
      // A show scripted to throw can no longer throw to its caller: it rejects.
      try {
        show().then(resolve, reject);
      } catch (thrown) {
        reject(thrown);
      }
    });
  });
}
