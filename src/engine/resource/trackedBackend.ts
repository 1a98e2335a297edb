import { trackIo } from "../core/IoActivity.js";
import type { ResourceBackend } from "./ResourceBackend.js";

/** The same reads, each counted as I/O in flight until it settles. */
export function trackedBackend(backend: ResourceBackend): ResourceBackend {
  return {
    readText: (url) => trackIo(backend.readText(url)),
    readBuffer: (url) => trackIo(backend.readBuffer(url)),
    loadImage: (url) => trackIo(backend.loadImage(url)),
  };
}
