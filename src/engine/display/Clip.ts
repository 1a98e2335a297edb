import { Timer } from "../core/Timer.js";
import type { Graphics } from "./Graphics.js";
import { requestTexture } from "./requestTexture.js";
import { drawSkin } from "./SizeGrid.js";
import { Texture } from "./Texture.js";
import { Widget } from "./Widget.js";

/**
 * Frame animation: the cells of a sprite sheet (`skin` cut into `clipX` x `clipY`, read row by
 * row), or a list of textures or image paths. `play()` steps one frame every `interval` ms and
 * loops; `index` shows a frame directly.
 */
export class Clip extends Widget {
  private _interval = 50;
  private _autoPlay = false;
  private _playing = false;
  private _skin = "";
  private _sheet: Texture | null = null;
  private _clipX = 1;
  private _clipY = 1;
  private _frames: (Texture | null)[] = [];
  private _index = 0;
  private _skinsToken = {};
  private _skinUrls: string[] = [];

  constructor(skin?: string, clipX = 1, clipY = 1) {
    super();
    this._clipX = Math.max(1, clipX);
    this._clipY = Math.max(1, clipY);
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }

  /** A sprite sheet of `clipX` x `clipY` equal cells. */
  set skin(url: string) {
    const value = url ?? "";
    if (this.destroyed || value === this._skin) return;
    this._skin = value;
    this._skinsToken = {};
    this._skinUrls = [];
    if (!value) {
      this._setSheet(null);
      return;
    }
    requestTexture(value, (tex) => {
      if (!this.destroyed && this._skin === value) this._setSheet(tex);
    });
  }

  get clipX(): number { return this._clipX; }
  set clipX(n: number) { this._clipX = Math.max(1, Math.floor(Number(n)) || 1); this._cutSheet(); }
  get clipY(): number { return this._clipY; }
  set clipY(n: number) { this._clipY = Math.max(1, Math.floor(Number(n)) || 1); this._cutSheet(); }

  get skins(): readonly string[] {
    return this._skinUrls;
  }

  /** Separate images as frames, in order (a frame that fails to load stays empty). */
  set skins(urls: string[]) {
    if (this.destroyed) return;
    const list = Array.isArray(urls) ? urls.slice() : [];
    this._skinUrls = list;
    const token = (this._skinsToken = {});
    this._skin = "";
    this._sheet = null;
    this._setFrames(list.map(() => null));
    list.forEach((url, i) => {
      requestTexture(url, (tex) => {
        if (this.destroyed || this._skinsToken !== token) return;
        this._frames[i] = tex;
        this.invalidate();
        // The clip measures by its first frame that loaded, which need not be frame 0.
        if (tex && this._frames.find((f) => f) === tex) this._measuredSizeChanged();
      });
    });
  }

  get frames(): readonly (Texture | null)[] {
    return this._frames;
  }

  set frames(list: (Texture | null)[]) {
    if (this.destroyed) return;
    this._skin = "";
    this._sheet = null;
    this._skinsToken = {};
    this._skinUrls = [];
    this._setFrames(Array.isArray(list) ? list.slice() : []);
  }

  get total(): number {
    return this._frames.length;
  }

  get index(): number {
    return this._index;
  }

  /** Wraps around the frame count. */
  set index(i: number) {
    const n = this._frames.length;
    const next = n > 0 ? (((Math.floor(Number(i)) || 0) % n) + n) % n : 0;
    if (this.destroyed || next === this._index) return;
    this._index = next;
    this.invalidate();
  }

  get interval(): number {
    return this._interval;
  }

  /** Ms between frames while playing. */
  set interval(ms: number) {
    this._interval = Math.max(1, Number(ms) || 1);
    if (this._playing) this._schedule();
  }

  get autoPlay(): boolean {
    return this._autoPlay;
  }

  set autoPlay(v: boolean) {
    this._autoPlay = !!v;
    if (this._autoPlay) this.play();
    else this.stop();
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Plays from `from` (default: the current frame), looping. */
  play(from: number = this._index): void {
    if (this.destroyed) return;
    this.index = from;
    this._playing = true;
    this._schedule();
  }

  stop(): void {
    this._playing = false;
    Timer.main?.clear(this, this._next);
  }

  protected override measureWidth(): number {
    return this._frames.find((f) => f)?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this._frames.find((f) => f)?.height ?? 0;
  }

  protected override hasContent(): boolean {
    return this._frames.length > 0;
  }

  protected override drawContent(g: Graphics): void {
    const frame = this._frames[this._index];
    if (frame) drawSkin(g, frame, this.width, this.height, null, null);
  }

  private _schedule(): void {
    if (!this.destroyed) Timer.main.loop(this._interval, this, this._next);
  }

  private _next(): void {
    if (this._frames.length > 0) this.index = this._index + 1;
  }

  private _setSheet(tex: Texture | null): void {
    this._sheet = tex;
    if (tex) this._cutSheet();
    else this._setFrames([]);
  }

  /** Frames given as a list are left alone when there is no sheet. */
  private _cutSheet(): void {
    const sheet = this._sheet;
    if (!sheet || this.destroyed) return;
    const w = sheet.width / this._clipX, h = sheet.height / this._clipY;
    const frames: Texture[] = [];
    for (let r = 0; r < this._clipY; r++) {
      for (let c = 0; c < this._clipX; c++) frames.push(Texture.createFromTexture(sheet, c * w, r * h, w, h));
    }
    this._setFrames(frames);
  }

  private _setFrames(frames: (Texture | null)[]): void {
    this._frames = frames;
    if (this._index >= frames.length) this._index = 0;
    this.invalidate();
    this._measuredSizeChanged();
  }
}
