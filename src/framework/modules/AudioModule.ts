import { AudioModuleConfig } from "../config/AudioModuleConfig.js";
import { ModuleBase } from "../ModuleBase.js";
import { sdkFacade } from "../sdkFacade.js";

/** What `playEffect` answers: the facade's own result. */
export interface EffectHandle {
  audio: unknown;
}

/** Plays the game's sounds by their short keys through the SDK facade. */
export class AudioModule extends ModuleBase {
  override moduleName = "audio";
  /** Full path of the last music started; `stopMusic` stops it. */
  lastBgmUrl: string | undefined;

  /** Plays a sound effect; null (logged) for a key that names no sound. */
  playEffect(key: string, volume = 0.6, loops = 1): EffectHandle | null {
    const path = this._path(key);
    if (path === null) return null;
    const facade = sdkFacade("audio");
    return { audio: facade ? facade.playSound(path, volume, loops) : null };
  }

  /** Plays looping background music. */
  playMusic(key: string, volume = 1): void {
    const path = this._path(key);
    if (path === null) return;
    this.lastBgmUrl = path;
    sdkFacade("audio")?.playMusic(path, volume);
  }

  /** Stops a sound effect and answers its file, or null for a key that names no sound. */
  stopEffect(key: string, _unused?: unknown): string | null {
    const path = this._path(key);
    if (path === null) return null;
    sdkFacade("audio")?.stopSound(path);
    return AudioModuleConfig.data[key]!;
  }

  stopMusic(): void {
    sdkFacade("audio")?.stopMusic(this.lastBgmUrl);
  }

  private _path(key: string): string | null {
    if (!Object.hasOwn(AudioModuleConfig.data, key)) {
      console.error(`audio 不存在的音效: ${String(key)}`);
      return null;
    }
    return QP.config.audioPathRoot + AudioModuleConfig.data[key];
  }
}
