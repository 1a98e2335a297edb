import { Device, type Scene3D } from "../../engine/index.js";
import { ModuleBase } from "../ModuleBase.js";
import { sdkFacade } from "../sdkFacade.js";
import { MINI_ON_HIDE, MINI_ON_SHOW } from "./EventModule.js";

export interface ShareData {
  title: string;
  imageUrl: string;
  query: string | null;
}

/** Vibration, toast and share through the SDK facade, and the game's reaction to going to the background. */
export class PlatformModule extends ModuleBase {
  override moduleName = "platform";
  defaultShareData!: ShareData;
  /** The device whose system `isIos` reports. */
  device: Device = Device.main;
  /** The scene this module paused on hide; show resumes only that one, so a scene paused by the game stays paused. */
  private _pausedScene: Scene3D | null = null;

  override onAwake(): void {
    this.defaultShareData = { title: "", imageUrl: "", query: null };
  }

  override onEnable(): void {
    QP.event.on(MINI_ON_HIDE, this, this._onHostHide);
    QP.event.on(MINI_ON_SHOW, this, this._onHostShow);
  }

  override onDisable(): void {
    QP.event.offAllCaller(this);
  }

  isIos(): boolean {
    return this.device.isIOS;
  }

  vibrateShort(): void {
    sdkFacade("QP.platform.vibrateShort")?.shortShake();
  }

  vibrateLong(): void {
    sdkFacade("QP.platform.vibrateLong")?.shake();
  }

  /** The toast type and mask are the host's; the facade shows its own toast. */
  showToast(title: string, _type = "none", _mask = false): void {
    sdkFacade("QP.platform.showToast")?.ShowToast(title);
  }

  /** The SDK shares with its own title and picture; the given ones are not used. */
  share(_title: string, _imageUrl: string, _query: unknown, callback?: ((shared: boolean) => void) | null): void {
    this.shareDefault(callback);
  }

  shareDefault(callback: ((shared: boolean) => void) | null = null): void {
    const facade = sdkFacade("QP.platform.share");
    if (facade) facade.share(callback);
    else callback?.(false);
  }

  setDefaultShareData(title: string, imageUrl: string): void {
    this.defaultShareData.title = title;
    this.defaultShareData.imageUrl = imageUrl;
  }

  private _onHostHide(): void {
    const scene = qp.scene3D;
    if (!scene || scene.destroyed || scene.paused) return;
    scene.pause();
    this._pausedScene = scene;
  }

  private _onHostShow(): void {
    const scene = this._pausedScene;
    this._pausedScene = null;
    if (scene && scene === qp.scene3D && !scene.destroyed) scene.resume();
  }
}
