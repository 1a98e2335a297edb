/*
 * Averages frame times over windows of at least 500 ms and shows the result in an overlay box.
 */
import type { Engine } from "../Engine.js";
import { createOverlay } from "./overlay.js";

/** Frames per second and frame time, refreshed twice a second. */
export function enableFrameStats(engine: Engine): void {
  const box = createOverlay("top-left");
  if (!box) return;
  let frames = 0;
  let elapsedMs = 0;
  engine.onAfterFrame((dtMs) => {
    frames++;
    elapsedMs += dtMs;
    if (elapsedMs < 500) return;
    // 30 frames over 500 ms read as FPS 60 and 16.7 ms.
    box.textContent = `FPS ${Math.round((frames * 1000) / elapsedMs)}  ${(elapsedMs / frames).toFixed(1)} ms`;
    frames = 0;
    elapsedMs = 0;
  });
}
