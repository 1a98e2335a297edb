import type { TextureSource } from "../display/Texture.js";
import type { AudioBackend } from "./AudioBackend.js";

/** The canvas calls the engine makes; a page canvas, an offscreen canvas and a host's canvas all have them. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  getContext(kind: "webgl" | "webgl2", attributes?: WebGLContextAttributes): WebGLRenderingContext | WebGL2RenderingContext | null;
}

export type TouchPhase = "down" | "move" | "up" | "cancel";

/** A touch in screen points, the screen's top-left corner at 0, 0. */
export type TouchListener = (phase: TouchPhase, id: number, x: number, y: number) => void;

/** The host's screen: the one canvas it shows, its size in points, and its touches. */
export interface HostScreen {
  readonly canvas: CanvasLike;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** Returns the function that stops listening. */
  onTouch(listener: TouchListener): () => void;
}

export type HostReadKind = "text" | "buffer";

export interface HostRequest {
  url: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body: string | null;
  as: HostReadKind;
}

export type HostAnswer =
  | { kind: "response"; status: number; data: string | ArrayBuffer }
  | { kind: "network"; message: string };

/**
 * What a mini-game host's adapter gives the engine in place of a page: the host's own calls, which
 * the engine wraps into its loader, HTTP, audio and renderer backends. A piece the host does not
 * offer is left out, and the engine falls back to the page's own (or, in Node, to none).
 */
export interface HostPlatform {
  /** A file of the game's package, by its path inside the package. */
  readFile?(path: string, as: HostReadKind): Promise<string | ArrayBuffer>;
  /** An image the host can draw, from a package path or a remote address. */
  loadImage?(url: string): Promise<TextureSource>;
  /** One remote request; `answer` is called once, later. */
  request?(request: HostRequest, answer: (result: HostAnswer) => void): { abort(): void };
  /** The host's audio; `resolveUrl` turns a sound's path into the file the host should play. */
  audio?(resolveUrl: (url: string) => string): AudioBackend;
  screen?: HostScreen;
  /** Further canvases, for text and vector rasters. */
  createCanvas?(): CanvasLike;
}

/** The global under which a host adapter publishes itself before the engine loads. */
export const MINI_GAME_HOST_GLOBAL = "MiniGameHost";

/** The platform the running host's adapter published, or null in a page or in Node. */
export function hostPlatform(): HostPlatform | null {
  const published = (globalThis as Record<string, unknown>)[MINI_GAME_HOST_GLOBAL] as { platform?: HostPlatform } | undefined;
  return published?.platform ?? null;
}

/** A canvas for rasters: the host's under an adapter, the page's in a browser, none in Node. */
export function createRasterCanvas(): CanvasLike | null {
  const host = hostPlatform();
  if (host?.createCanvas) return host.createCanvas();
  if (typeof document !== "undefined") return document.createElement("canvas");
  return null;
}
