import { type Callback, runCallback } from "../core/Handler.js";
import { Engine } from "../Engine.js";
import { type Loader, loader } from "../resource/Loader.js";
import { isLayoutNode } from "./LayoutData.js";
import { LayoutTypes, Prefab2D } from "./Prefab2D.js";
import type { Stage } from "./Stage.js";
import { View } from "./View.js";

interface OpenRequest {
  url: string;
  closeOther: boolean;
  data: unknown;
  complete: Callback | null;
  settled: boolean;
  view: View | null;
}

const managers = new WeakMap<Stage, SceneManager>();

/**
 * Opens and closes screens (layouts whose root is a `View`) under the stage's "root". A screen
 * is built once per url and reused: a closed screen opened again is the same instance. Opens take
 * effect in the order they were asked for, whatever order their layouts finish loading in; a
 * screen whose layout is already loaded opens at once, inside `open`.
 */
export class SceneManager {
  private _views = new Map<string, View>();
  private _queue: OpenRequest[] = [];
  private _draining = false;

  constructor(
    readonly stage: Stage,
    private readonly _loader: Loader = loader,
  ) {}

  /** The opener of the current engine's stage. */
  static get instance(): SceneManager {
    const stage = Engine.current?.stage;
    if (!stage) throw new Error("SceneManager.instance: no engine has been created");
    let manager = managers.get(stage);
    if (!manager) managers.set(stage, (manager = new SceneManager(stage)));
    return manager;
  }

  /**
   * Opens the screen of a layout url. With `closeOther` every other screen under "root" closes
   * first. `data` reaches `onOpened`; `complete` then gets the screen, or null when its layout
   * failed to load (the error names the url). `progress` follows the layout's load (0..1).
   */
  open(url: string, closeOther = true, data?: unknown, complete?: Callback | null, progress?: Callback | null): void {
    const req: OpenRequest = { url, closeOther, data, complete: complete ?? null, settled: false, view: null };
    this._queue.push(req);
    const cachedView = this._cachedView(url);
    const loaded = cachedView ? null : this._loader.getRes(url);
    if (cachedView || loaded !== null) {
      req.view = cachedView ?? this._viewFrom(url, loaded);
      req.settled = true;
      this._safe(() => runCallback(progress, 1), url, "progress");
      this._drain();
      return;
    }
    this._loader.load(
      url,
      (res: unknown) => {
        req.view = this._cachedView(url) ?? this._viewFrom(url, res);
        req.settled = true;
        this._drain();
      },
      progress ?? null,
      LayoutTypes.LAYOUT,
    );
  }

  /** Closes a screen (by url or instance) and hands `data` to its `onClosed`; false when it was not open. */
  close(urlOrView: string | View, data?: unknown): boolean {
    const view = typeof urlOrView === "string" ? this._cachedView(urlOrView) : urlOrView;
    if (!view || view.parent !== this.stage.root) return false;
    this._closeView(view, data);
    return true;
  }

  closeAll(): void {
    for (const view of this._openViews()) this._closeView(view, undefined);
  }

  isOpen(url: string): boolean {
    return this.getOpened(url) !== null;
  }

  /** The screen of a url while it is open. */
  getOpened(url: string): View | null {
    const view = this._cachedView(url);
    return view && view.parent === this.stage.root ? view : null;
  }

  private _drain(): void {
    if (this._draining) return;
    this._draining = true;
    try {
      while (this._queue[0]?.settled) this._show(this._queue.shift()!);
    } finally {
      this._draining = false;
    }
  }

  private _show(req: OpenRequest): void {
    const view = req.view;
    if (!view || view.destroyed) {
      this._safe(() => runCallback(req.complete, null), req.url, "open completion");
      return;
    }
    if (req.closeOther) for (const other of this._openViews()) if (other !== view) this._closeView(other, undefined);
    this.stage.root.addChild(view);
    this._safe(() => view.onOpened(req.data), req.url, "onOpened");
    this._safe(() => runCallback(req.complete, view), req.url, "open completion");
  }

  private _closeView(view: View, data: unknown): void {
    view.removeSelf();
    this._safe(() => view.onClosed(data), view.url, "onClosed");
  }

  private _openViews(): View[] {
    return this.stage.root.children.filter((c): c is View => c instanceof View);
  }

  private _cachedView(url: string): View | null {
    const view = this._views.get(url);
    if (view && !view.destroyed) return view;
    this._views.delete(url);
    return null;
  }

  /** Builds and caches the screen of a loaded layout. */
  private _viewFrom(url: string, res: unknown): View | null {
    const prefab = res instanceof Prefab2D ? res : isLayoutNode(res) ? new Prefab2D(res, url) : null;
    if (!prefab) {
      console.error(`SceneManager: cannot open "${url}": its layout did not load`);
      return null;
    }
    const root = prefab.create();
    if (!(root instanceof View)) {
      console.error(`SceneManager: cannot open "${url}": its root is not a View`);
      root.destroy();
      return null;
    }
    root.url = url;
    root.opener = this;
    this._views.set(url, root);
    return root;
  }

  private _safe(fn: () => unknown, url: string, what: string): void {
    try {
      fn();
    } catch (err) {
      console.error(`SceneManager: the ${what} of "${url}" failed`, err);
    }
  }
}
