import { Component, Ease, Engine, Image, Sprite, Tween } from "../../engine/index.js";
import { ModuleBase } from "../ModuleBase.js";
import { RandomUtil } from "./RandomUtil.js";

/** One live sparkle; `radiu` shrinks until the sparkle goes. */
export interface CircleCmd {
  x: number;
  y: number;
  radiu: number;
  color: string;
}

/** One flight: an image from (x, y) to (endx, endy) in stage pixels, with sparkles of `particleColor`. */
export interface FlySpriteData {
  skin: string;
  x: number;
  y: number;
  endx: number;
  endy: number;
  particleColor: string;
  /** Runs on arrival, after the burst and before the image goes. */
  complete?: (() => void) | null;
}

const SPRITE_NAME = "particleSprite";
/** Above the 2D screens, below the UI 3D scene. */
const SPRITE_Z_ORDER = 1000;
const SHRINK_PX_PER_SEC = 35;
const FLIGHT_MS = 800;
const TRAIL_EVERY_MS = 20;
const TRAIL_SPREAD_PX = 5;
const BURST_COUNT = 10;
const BURST_SPREAD_PX = 40;

/** Sparkles drawn over every screen, and images flown across the stage with a sparkle trail. */
export class CustomParticleModule extends ModuleBase {
  override moduleName = "particle";
  readonly CircleCmds: CircleCmd[] = [];
  readonly sprite = new Sprite();

  constructor() {
    super();
    this.sprite.name = SPRITE_NAME;
    this.sprite.zOrder = SPRITE_Z_ORDER;
    Engine.current?.stage.addChild(this.sprite);
  }

  addCircleCmd(x: number, y: number, radiu: number, color: string): void {
    this.CircleCmds.push({ x, y, radiu, color });
  }

  /** A sparkle around a point: offsets up to `spreadPx` either way, radius 5 to 20. */
  addSparkle(x: number, y: number, spreadPx: number, color: string): void {
    this.addCircleCmd(
      x + RandomUtil.randomIntegerN2M(-spreadPx, spreadPx),
      y + RandomUtil.randomIntegerN2M(-spreadPx, spreadPx),
      RandomUtil.randomIntegerN2M(5, 20),
      color,
    );
  }

  flySprite(data: FlySpriteData): void {
    const image = new Image();
    image.anchorX = image.anchorY = 0.5;
    const flight = image.addComponent(FlyParticleEntity);
    this.sprite.addChild(image);
    image.skin = data.skin;
    flight.setData(data, this);
  }

  /** Draws every sparkle once at its current radius, then shrinks it; a spent one is dropped. */
  override onUpdate(dtMs: number): void {
    const dtSec = dtMs / 1000;
    const g = this.sprite.graphics;
    g.clear();
    const list = this.CircleCmds;
    for (let i = 0; i < list.length; ) {
      const c = list[i]!;
      g.drawCircle(c.x, c.y, c.radiu, c.color);
      c.radiu -= SHRINK_PX_PER_SEC * dtSec;
      if (c.radiu <= 0) list.splice(i, 1);
      else i++;
    }
  }
}

/** The script of a flying image: a trail while it flies, a burst on arrival. */
export class FlyParticleEntity extends Component {
  private _data: FlySpriteData | null = null;
  private _module: CustomParticleModule | null = null;
  private _counterMs = 0;

  setData(data: FlySpriteData, module: CustomParticleModule): void {
    const image = this.owner as Sprite | null;
    if (!image) return;
    this._data = data;
    this._module = module;
    image.x = data.x;
    image.y = data.y;
    this._counterMs = 0;
    Tween.to(image, { x: data.endx, y: data.endy }, FLIGHT_MS, Ease.sineOut, () => this._arrive());
  }

  override onUpdate(dtMs: number): void {
    if (!this._data) return;
    this._counterMs += dtMs;
    if (this._counterMs < TRAIL_EVERY_MS) return;
    // What passed beyond the period is dropped, not carried over.
    this._counterMs = 0;
    this._sparkle(TRAIL_SPREAD_PX);
  }

  private _arrive(): void {
    const data = this._data;
    for (let i = 0; i < BURST_COUNT; i++) this._sparkle(BURST_SPREAD_PX);
    try {
      data?.complete?.();
    } catch (err) {
      console.error("qp.particle: the completion of a flight failed", err);
    }
    this._data = null;
    this.owner?.destroy();
  }

  private _sparkle(spreadPx: number): void {
    const image = this.owner as Sprite | null;
    if (!image || !this._data || !this._module) return;
    this._module.addSparkle(image.x, image.y, spreadPx, this._data.particleColor);
  }
}
