import type { Component } from "../core/Component.js";
import { sceneTimerFor } from "./Sprite3D.js";

/**
 * Calls `update` once a frame with that frame's seconds of the timer that runs effects under the
 * component's node (its scene's, so a paused scene freezes it). Returns the function that stops it.
 */
export function tickOnSceneTimer(component: Component, update: (dtSec: number) => void): () => void {
  const timer = sceneTimerFor(component.owner);
  const tick = (): void => update(timer.deltaMs / 1000);
  timer.frameLoop(1, component, tick);
  return () => timer.clear(component, tick);
}
