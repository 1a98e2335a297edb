import { Component, Image, Label, MouseEvents, Sprite } from "../../../engine/index.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { findWidget } from "../findWidget.js";
import {
  appidOf,
  cutGameName,
  jumpToPromotedGame,
  openDouyinMoreGames,
  PromoLocation,
  redDotMode,
  reportPromo,
  ReportKind,
  type PromotedGame,
} from "./promotedGame.js";
import { ScalePulse } from "../buttons/ScalePulse.js";

const NAME_LENGTH = 4;
const DOT_HALF = 13;

/**
 * A promoted-game cell with its "Icon" (inside the rounded "Mask"), its name twice ("labelName"
 * over "LabelShadow") and a red dot by the entry's `red`. A tap reports the click and jumps.
 */
export class GameItem extends Component {
  data: PromotedGame | null = null;
  _location: string = PromoLocation.CELL_DEFAULT;
  _icon: Image | null = null;
  labelName: Label | null = null;
  _shadowLabel: Label | null = null;
  _redPoint: Sprite | null = null;
  /** The red dot pulses while set. */
  isScale = false;
  readonly _pulse = new ScalePulse(0.8, 1.2);
  private _dirty = false;
  private _listening = false;

  get root(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  get isReve(): boolean {
    return this._pulse.isReve;
  }

  init(entry: PromotedGame | null, location: string = this._location): void {
    this.data = entry;
    this._location = location;
    this._dirty = true;
    const root = this.root;
    if (!this._icon) {
      this._icon = findWidget(findWidget(root, "Mask", Sprite), "Icon", Image);
      this.labelName = findWidget(root, "labelName", Label);
      this._shadowLabel = findWidget(root, "LabelShadow", Label);
      this._redPoint = findWidget(root, "redpoint", Sprite);
    }
    // A tap, not a press: a press that turns into a drag of the list must not jump.
    if (root && !this._listening) {
      this._listening = true;
      root.on(MouseEvents.CLICK, this, this.onItemClicked);
    }
    this._initRedPoint(entry);
  }

  override onUpdate(): void {
    if (this._dirty) this._draw();
    if (this.isScale) this._pulse.update(this._redPoint);
  }

  override onDestroy(): void {
    this.root?.off(MouseEvents.CLICK, this, this.onItemClicked);
  }

  onItemClicked(): void {
    if (HostPlatform.IsDouyin) {
      openDouyinMoreGames();
      return;
    }
    const entry = this.data;
    const appid = appidOf(entry);
    reportPromo(appid, this._location, ReportKind.CLICK);
    if (entry && appid) jumpToPromotedGame(entry, this._location);
  }

  private _draw(): void {
    this._dirty = false;
    const entry = this.data;
    if (typeof entry?.name === "string") {
      const text = cutGameName(entry.name, NAME_LENGTH);
      if (this.labelName) this.labelName.text = text;
      if (this._shadowLabel) this._shadowLabel.text = text;
    }
    const icon = entry?.["icon"];
    if (typeof icon === "string" && icon && this._icon) this._icon.skin = icon;
  }

  /** Hidden rather than destroyed for "no dot", so a cell given another entry can show one again. */
  private _initRedPoint(entry: PromotedGame | null): void {
    const dot = this._redPoint;
    if (!dot) return;
    dot.pivotX = DOT_HALF;
    dot.pivotY = DOT_HALF;
    const mode = redDotMode(entry?.["red"]);
    dot.visible = mode !== "none";
    this.isScale = mode === "pulse";
    if (!this.isScale) dot.scale(1, 1);
  }
}
