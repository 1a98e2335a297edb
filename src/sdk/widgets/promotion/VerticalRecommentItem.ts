/*
 * Draws one promoted game in a cell and turns taps on it into a click report and a jump. The owner
 * calls init with an entry and a location, possibly again and again; the location decides the name
 * length and whether a red dot may show. Enabling connects the tap handler and starts the dot,
 * disabling undoes both, and init may come before or after the first enabling because either one
 * looks up the child nodes.
 */
import { Component, Image, Label, MouseEvents, Sprite, Tween } from "../../../engine/index.js";
import { HostPlatform } from "../../core/HostPlatform.js";
import { SdkHelper } from "../../core/SdkHelper.js";
import { findWidget } from "../findWidget.js";
import { IconShake } from "../buttons/IconShake.js";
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

const SHORT_NAME = 4;
const LONG_NAME = 6;
const SHAKE_SWING_MS = 60;
const DOT_PULSE_SCALE = 0.6;
const DOT_PULSE_MS = 1000;

/** Locations whose items show names of up to 6 characters. */
const LONG_NAME_LOCATIONS: ReadonlySet<string> = new Set([
  PromoLocation.MORE_GAMES_PANEL,
  PromoLocation.BOX_INSERT,
  PromoLocation.PRE_SETTLEMENT,
  PromoLocation.VERTICAL_PANEL,
]);

/** Locations whose items show the entry's red dot. */
const RED_DOT_LOCATIONS: ReadonlySet<string> = new Set([
  PromoLocation.BANNER,
  PromoLocation.SCROLL_BAR,
  PromoLocation.MORE_GAMES_PANEL,
  PromoLocation.BOX_INSERT,
  PromoLocation.PRE_SETTLEMENT,
]);

/**
 * One item of the vertical recommend panel: it shakes whenever it is given a game, shows the name
 * and icon, and a tap on its "Icon" reports the click and jumps.
 */
export class VerticalRecommentItem extends Component {
  /**
   * Also marks that the child nodes have been looked up: _findNodes does nothing once this is set.
   */
  selfBox: Sprite | null = null;
  icon: Image | null = null;
  itembg: Sprite | null = null;
  _shadowLabel: Label | null = null;
  redpoint: Sprite | null = null;
  label: Label | null = null;
  data: PromotedGame | null = null;
  _location = "";
  _subNameLength = SHORT_NAME;
  readonly _shake = new IconShake(SHAKE_SWING_MS);

  get shakeTimes(): number {
    return this._shake.shakeTimes;
  }

  override onEnable(): void {
    this._findNodes();
    // Connected whether or not the item holds a game yet; a tap on an empty item does nothing.
    this.icon?.on(MouseEvents.CLICK, this, this.onIconClicked);
    this._applyRedDot();
  }

  override onDisable(): void {
    this.icon?.off(MouseEvents.CLICK, this, this.onIconClicked);
    // The pulse restarts itself without end, so it has to be cleared here; onEnable starts it
    // afresh from full scale.
    if (this.redpoint) Tween.clearAll(this.redpoint);
  }

  override onDestroy(): void {
    this._shake.stop(this.selfBox);
  }

  init(entry: PromotedGame | null, location: string): void {
    this._findNodes();
    if (LONG_NAME_LOCATIONS.has(location)) this._subNameLength = LONG_NAME;
    this.data = entry;
    this._location = location;
    this._shake.start(this.selfBox);
    this._draw();
    // The dot depends on both data and _location, so it comes after they are set. An inactive item
    // leaves it to onEnable, which keeps a tween from running on a disabled cell.
    if (this.isActive) this._applyRedDot();
  }

  onIconClicked(): void {
    const entry = this.data;
    if (!entry) return;
    // On Douyin the host's own page opens instead, and neither a click report nor a jump follows.
    if (HostPlatform.IsDouyin) {
      openDouyinMoreGames();
      return;
    }
    const appid = appidOf(entry);
    // The click is reported before the appid check, so an entry without a usable appid still
    // counts as a tap, sent with an empty appid, but leads to no jump.
    reportPromo(appid, PromoLocation.TRY_GAME, ReportKind.CLICK);
    if (!appid) return;
    SdkHelper.log(entry["is_jump"] ? "直接跳转! " + appid : "小游戏跳转! " + appid);
    jumpToPromotedGame(entry, PromoLocation.TRY_GAME_SECOND);
  }

  private _findNodes(): void {
    if (this.selfBox) return;
    const box = this.owner instanceof Sprite ? this.owner : null;
    this.selfBox = box;
    this.icon = findWidget(box, "Icon", Image);
    this.itembg = findWidget(box, "itembg", Sprite);
    this._shadowLabel = findWidget(box, "LabelShadow", Label);
    this.redpoint = findWidget(box, "redpoint", Sprite);
    this.label = findWidget(box, "label", Label);
  }

  private _draw(): void {
    const entry = this.data;
    // A null entry hides the whole cell, while the texts and icon of the previous game stay in
    // place underneath.
    if (this.selfBox) this.selfBox.visible = entry !== null;
    if (!entry) return;
    if (typeof entry.name === "string") {
      const text = cutGameName(entry.name, this._subNameLength);
      if (this.label) this.label.text = text;
      if (this._shadowLabel) this._shadowLabel.text = text;
    }
    const icon = entry["icon"];
    if (typeof icon === "string" && icon && this.icon) this.icon.skin = icon;
  }

  private _applyRedDot(): void {
    const dot = this.redpoint;
    if (!dot || !this.data || !RED_DOT_LOCATIONS.has(this._location)) return;
    // A panel may call init in the middle of a pulse. Without clearing, the old chain would go on
    // beside the new one, and the dot would start from a half-shrunk scale.
    Tween.clearAll(dot);
    dot.scale(1, 1);
    const mode = redDotMode(this.data["red"]);
    dot.visible = mode !== "none";
    if (mode === "pulse") this._pulseDot(dot);
  }

  private _pulseDot(dot: Sprite): void {
    if (dot.destroyed) return;
    // Shrinks to 0.6 in 1000 ms, grows back to 1 in another 1000 ms, then calls itself, giving a
    // 2000 ms beat. The destroyed checks stop the chain if the dot goes away between two halves.
    Tween.to(dot, { scaleX: DOT_PULSE_SCALE, scaleY: DOT_PULSE_SCALE }, DOT_PULSE_MS, null, () => {
      if (!dot.destroyed) Tween.to(dot, { scaleX: 1, scaleY: 1 }, DOT_PULSE_MS, null, () => this._pulseDot(dot));
    });
  }
}
