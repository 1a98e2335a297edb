import type * as THREE from "three";
import type { RenderableScene3D } from "./Renderable3D.js";

/**
 * Draws a 3D scene through each of its active cameras into their viewports (normalised to the
 * stage, origin top-left). The clear stays inside the viewport; "sky" clears like a solid colour.
 * Leaves the full-buffer viewport and no scissor behind.
 */
export function drawScene3D(renderer: THREE.WebGLRenderer, scene: RenderableScene3D, bufferWidth: number, bufferHeight: number): void {
  if (!scene.activeInHierarchy) return;
  scene.prepareRender?.();
  const cameras = scene.cameras;
  for (let i = 0; i < cameras.length; i++) {
    const cam = cameras[i]!;
    if (!cam.activeInHierarchy) continue;
    const v = cam.normalizedViewport;
    const x = Math.round(v.x * bufferWidth);
    const width = Math.round((v.x + v.width) * bufferWidth) - x;
    const top = Math.round(v.y * bufferHeight);
    const height = Math.round((v.y + v.height) * bufferHeight) - top;
    if (width <= 0 || height <= 0) continue;
    const y = bufferHeight - top - height;
    renderer.setViewport(x, y, width, height);
    renderer.setScissor(x, y, width, height);
    renderer.setScissorTest(true);
    switch (cam.clearFlag) {
      case "solidColor":
      case "sky":
        renderer.setClearColor(cam.clearColor, cam.clearAlpha);
        // The stencil belongs to the 2D clips.
        renderer.clear(true, true, false);
        break;
      case "depthOnly":
        renderer.clear(false, true, false);
        break;
      case "nothing":
        break;
    }
    // The scene keeps its cameras' projections (aspect included) up to date in `prepareRender`.
    const camera = cam.camera;
    if (cam.cullingMask !== undefined) camera.layers.mask = cam.cullingMask;
    renderer.render(scene.object3D, camera);
  }
  renderer.setScissorTest(false);
  renderer.setViewport(0, 0, bufferWidth, bufferHeight);
}
