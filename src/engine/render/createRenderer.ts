import * as THREE from "three";
import type { Engine } from "../Engine.js";
import { createRasterCanvas, hostPlatform } from "../platform/HostPlatform.js";
import { loader } from "../resource/Loader.js";
import { RasterStore } from "./RasterStore.js";
import type { Renderer, RendererOptions } from "./Renderer.js";
import { drawScene3D } from "./drawScene3D.js";
import { ProgramWarmUp } from "./ProgramWarmUp.js";
import { SpritePass } from "./SpritePass.js";
import { TextureStore } from "./TextureStore.js";
import { hostSurface, pageSurface, type RenderSurface } from "./RenderSurface.js";

// The drawing buffer is kept so that `readPixels` sees the last frame whenever it is asked.
const CONTEXT_ATTRIBUTES = { antialias: true, alpha: false, stencil: true, preserveDrawingBuffer: true } as const;

/** Canvas rasters stay within this size whatever the GPU allows. */
const MAX_RASTER_SIZE = 4096;

/**
 * Shows the engine's stage in a WebGL canvas that fills the window (a centred portrait area on a
 * wide window), at the device pixel ratio, drawing after every engine frame and feeding pointer
 * input to the stage. Browser only; throws when WebGL cannot be had.
 */
export function createRenderer(engine: Engine, options: RendererOptions = {}): Renderer {
  const stage = engine.stage;
  const surface = options.surface ?? defaultSurface(options.canvas);
  const canvas = surface.canvas as HTMLCanvasElement;
  // Sized before the context exists, so that its drawing buffer is made once, at the size it keeps.
  const firstArea = surface.area(stage.designWidth, stage.designHeight);
  let bufferWidth = bufferSize(firstArea.width, firstArea.pixelRatio);
  let bufferHeight = bufferSize(firstArea.height, firstArea.pixelRatio);
  canvas.width = bufferWidth;
  canvas.height = bufferHeight;

  const context = (canvas.getContext("webgl2", CONTEXT_ATTRIBUTES) as WebGL2RenderingContext | null) ?? undefined;
  const webgl = new THREE.WebGLRenderer({ canvas, context, ...CONTEXT_ATTRIBUTES });
  webgl.autoClear = false;
  webgl.setPixelRatio(1);
  // Lights ask for soft shadows per light; the map type is the renderer's.
  webgl.shadowMap.enabled = true;
  webgl.shadowMap.type = THREE.PCFShadowMap;

  const textures = new TextureStore();
  const rasters = new RasterStore(() => surface.createCanvas() as HTMLCanvasElement, Math.min(MAX_RASTER_SIZE, webgl.capabilities.maxTextureSize));
  const camera2D = new THREE.OrthographicCamera(0, 1, 0, 1, -1, 1);
  let destroyed = false;
  let failing = false;
  // The drawing buffer does not hold the last submitted frame (new, resized, or a draw that failed).
  let stale = true;
  // The drawing buffer is as made (new or resized): black, the picture of a frame with nothing in it.
  let blank = true;

  const warmUp = new ProgramWarmUp(() => loader.cachedResources(), () => loader.pendingCount > 0);
  const pass = new SpritePass(textures, rasters, (scene) => {
    drawScene3D(webgl, scene, bufferWidth, bufferHeight);
    const camera = scene.spawnsPrefabs ? scene.cameras.find((c) => c.activeInHierarchy) : undefined;
    if (camera) warmUp.noteWorld(scene.object3D, camera.camera);
  });

  function resize(): void {
    if (destroyed) return;
    const area = surface.area(stage.designWidth, stage.designHeight);
    surface.place(area);
    bufferWidth = bufferSize(area.width, area.pixelRatio);
    bufferHeight = bufferSize(area.height, area.pixelRatio);
    // Setting a canvas's size makes a new drawing buffer even when the size stays.
    if (canvas.width !== bufferWidth || canvas.height !== bufferHeight) {
      webgl.setSize(bufferWidth, bufferHeight, false);
      blank = true;
    }
    stage.setScreenSize(area.width, area.height);
    stale = true;
  }

  // A frame that would draw the picture already shown is not drawn: the page keeps showing it, and
  // presenting a frame costs the browser a copy of the whole buffer. A buffer as made shows black,
  // which is what a frame with nothing in it draws.
  function render(onlyIfChanged: boolean): void {
    const stageWidth = stage.width, stageHeight = stage.height;
    if (camera2D.right !== stageWidth || camera2D.bottom !== stageHeight) {
      camera2D.right = stageWidth;
      camera2D.bottom = stageHeight;
      camera2D.updateProjectionMatrix();
      stale = true;
    }
    pass.begin(bufferWidth, bufferHeight, stageWidth, stageHeight);
    pass.drawTree(stage);
    textures.endFrame();
    if (onlyIfChanged && (stale ? blank && pass.blank : !pass.changed)) return;
    stale = true;
    blank = false;
    webgl.setRenderTarget(null);
    webgl.setViewport(0, 0, bufferWidth, bufferHeight);
    webgl.setScissorTest(false);
    webgl.setClearColor(0x000000, 1);
    webgl.clear(true, true, true);
    pass.submit(webgl, camera2D);
    stale = false;
  }

  // An engine frame skips a picture already shown and takes a step of the warm-up; a direct call draws.
  function draw(engineFrame = false): void {
    if (destroyed) return;
    try {
      render(engineFrame);
      if (engineFrame) warmUp.step(webgl);
      failing = false;
    } catch (err) {
      // One report per run of failures, not one per frame.
      if (!failing) console.error("Renderer: drawing failed", err);
      failing = true;
    }
  }

  pass.batch.compile(webgl, camera2D);
  const detachPointer = surface.attachInput(stage);
  const removeAfterFrame = engine.onAfterFrame(() => draw(true));
  const stopResize = surface.onResize(resize);
  resize();

  const pixel = new Uint8Array(4);
  return {
    canvas,
    webgl,
    get bufferWidth() { return bufferWidth; },
    get bufferHeight() { return bufferHeight; },
    draw: () => draw(),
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
      stopResize();
      detachPointer();
      pass.dispose();
      warmUp.dispose();
      textures.dispose();
      rasters.dispose();
      webgl.dispose();
      if (surface.ownsCanvas) webgl.forceContextLoss();
      surface.release();
    },
  };
}

function bufferSize(points: number, pixelRatio: number): number {
  return Math.max(1, Math.round(points * pixelRatio));
}

/** A host adapter's screen where one was published, else the page. */
function defaultSurface(canvas?: HTMLCanvasElement): RenderSurface {
  const screen = hostPlatform()?.screen;
  if (!canvas && screen) {
    return hostSurface(screen, () => {
      const raster = createRasterCanvas();
      if (!raster) throw new Error("Renderer: the host offers no canvas for text and vector rasters");
      return raster;
    });
  }
  return pageSurface(canvas);
}

/** Whether there is anything to draw on: a page, or a host screen whose canvas gives WebGL (Node has neither). */
export function canRender(): boolean {
  const screen = hostPlatform()?.screen;
  if (screen) return screen.canvas.getContext("webgl2", CONTEXT_ATTRIBUTES) !== null;
  return typeof document !== "undefined";
}
