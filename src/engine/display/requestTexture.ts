import { LoadTypes, loader } from "../resource/Loader.js";
import { Texture } from "./Texture.js";

/**
 * Gets an image through the engine loader: synchronously when it is already cached (so layouts
 * built from preloaded images know their sizes at once), otherwise when the load ends. `done`
 * gets null on failure (the loader has logged it). Callers check that the answer still applies.
 */
export function requestTexture(url: string, done: (texture: Texture | null) => void): void {
  const cached = loader.getRes(url);
  if (cached instanceof Texture) {
    done(cached);
    return;
  }
  loader.load(url, (res: unknown) => done(res instanceof Texture ? res : null), null, LoadTypes.IMAGE);
}
