import * as THREE from "three";
import type { Engine } from "../Engine.js";
import { fitGameArea } from "./fitGameArea.js";
import { attachPointerInput } from "./PointerInput.js";
import { RasterStore } from "./RasterStore.js";
import type { Renderer, RendererOptions } from "./Renderer.js";
import { drawScene3D } from "./drawScene3D.js";
import { SpritePass } from "./SpritePass.js";
import { TextureStore } from "./TextureStore.js";

/** Canvas rasters stay within this size whatever the GPU allows. */
const MAX_RASTER_SIZE = 4096;

/**
 * Shows the engine's stage in a WebGL canvas that fills the window (a centred portrait area on a
 * wide window), at the device pixel ratio, drawing after every engine frame and feeding pointer
 * input to the stage. Browser only; throws when WebGL cannot be had.
 */
export function createRenderer(engine: Engine, options: RendererOptions = {}): Renderer {
  const stage = engine.stage;
  const ownsCanvas = !options.canvas;
  const canvas = options.canvas ?? document.createElement("canvas");
  canvas.style.position = "fixed";
  canvas.style.touchAction = "none";
  canvas.style.display = "block";
  if (ownsCanvas) document.body.appendChild(canvas);

  // The drawing buffer is kept so that `readPixels` sees the last frame whenever it is asked.
  const webgl = new THREE.WebGLRenderer({ canvas, antialias: true, alpha: false, stencil: true, preserveDrawingBuffer: true });
  webgl.autoClear = false;
  webgl.setPixelRatio(1);
  // Lights ask for soft shadows per light; the map type is the renderer's.
  webgl.shadowMap.enabled = true;
  webgl.shadowMap.type = THREE.PCFShadowMap;

  const textures = new TextureStore();
  const rasters = new RasterStore(() => document.createElement("canvas"), Math.min(MAX_RASTER_SIZE, webgl.capabilities.maxTextureSize));
  const camera2D = new THREE.OrthographicCamera(0, 1, 0, 1, -1, 1);
  let bufferWidth = 1, bufferHeight = 1;
  let destroyed = false;
  let failing = false;

  const pass = new SpritePass(textures, rasters, (scene) => {
    pass.flush(webgl, camera2D);
    drawScene3D(webgl, scene, bufferWidth, bufferHeight);
  });

  function resize(): void {
    if (destroyed) return;
    const area = fitGameArea(window.innerWidth, window.innerHeight, stage.designWidth, stage.designHeight);
    const ratio = window.devicePixelRatio || 1;
    canvas.style.left = `${area.x}px`;
    canvas.style.top = `${area.y}px`;
    canvas.style.width = `${area.width}px`;
    canvas.style.height = `${area.height}px`;
    bufferWidth = Math.max(1, Math.round(area.width * ratio));
    bufferHeight = Math.max(1, Math.round(area.height * ratio));
    webgl.setSize(bufferWidth, bufferHeight, false);
    stage.setScreenSize(area.width, area.height);
  }

  function render(): void {
    const stageWidth = stage.width, stageHeight = stage.height;
    if (camera2D.right !== stageWidth || camera2D.bottom !== stageHeight) {
      camera2D.right = stageWidth;
      camera2D.bottom = stageHeight;
      camera2D.updateProjectionMatrix();
    }
    webgl.setRenderTarget(null);
    webgl.setViewport(0, 0, bufferWidth, bufferHeight);
    webgl.setScissorTest(false);
    webgl.setClearColor(0x000000, 1);
    webgl.clear(true, true, true);
    pass.begin(bufferWidth, bufferHeight, stageWidth, stageHeight);
    pass.drawTree(stage);
    pass.flush(webgl, camera2D);
  }

  function draw(): void {
    if (destroyed) return;
    try {
      render();
      failing = false;
    } catch (err) {
      // One report per run of failures, not one per frame.
      if (!failing) console.error("Renderer: drawing failed", err);
      failing = true;
    }
  }

  const detachPointer = attachPointerInput(canvas, stage);
  const removeAfterFrame = engine.onAfterFrame(draw);
  window.addEventListener("resize", resize);
  resize();

  const pixel = new Uint8Array(4);
  return {
    canvas,
    webgl,
    get bufferWidth() { return bufferWidth; },
    get bufferHeight() { return bufferHeight; },
    draw,
    resize,
    readPixels(stageX, stageY) {
      const bx = Math.floor((stageX * bufferWidth) / stage.width);
      const by = Math.floor((stageY * bufferHeight) / stage.height);
      if (destroyed || bx < 0 || by < 0 || bx >= bufferWidth || by >= bufferHeight) return [0, 0, 0, 0];
      webgl.setRenderTarget(null);
      const gl = webgl.getContext();
      gl.readPixels(bx, bufferHeight - 1 - by, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      return [pixel[0]!, pixel[1]!, pixel[2]!, pixel[3]!];
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      removeAfterFrame();
      window.removeEventListener("resize", resize);
      detachPointer();
      pass.dispose();
      textures.dispose();
      rasters.dispose();
      webgl.dispose();
      if (ownsCanvas) {
        webgl.forceContextLoss();
        canvas.remove();
      }
    },
  };
}
