import { soundManager, type SoundManager } from "../../engine/index.js";
import { SdkHelper } from "./SdkHelper.js";

interface HeldMusic {
  url: string;
  loops: number;
  volume: number;
}

let sounds: SoundManager = soundManager;
let videoPlaying = false;
let mutedBefore = false;
let heldMusic: HeldMusic | null = null;

/** Silences the game while a rewarded video plays. */
export class SoundMuteControl {
  /** Tests hand in their own manager; null restores the engine's. */
  static setSoundManager(manager: SoundManager | null): void {
    sounds = manager ?? soundManager;
  }

  /** Mutes the sound and stops the music, remembering what played so `videoClose` can bring it back. */
  static videoOpen(): void {
    SdkHelper.log("SoundMuteControl: video opens, sound muted");
    if (videoPlaying) return;
    videoPlaying = true;
    mutedBefore = sounds.muted;
    const music = sounds.music;
    heldMusic = music && music.isPlaying ? { url: music.url, loops: music.loops, volume: music.volume } : null;
    sounds.muted = true;
    sounds.stopMusic();
  }

  /** Restores the mute state of before the video and restarts the music it stopped. */
  static videoClose(): void {
    SdkHelper.log("SoundMuteControl: video closed, sound restored");
    if (!videoPlaying) return;
    videoPlaying = false;
    sounds.muted = mutedBefore;
    const music = heldMusic;
    heldMusic = null;
    // The game may have started other music meanwhile; that one wins.
    if (music && !sounds.music) sounds.playMusic(music.url, music.loops, null, music.volume);
  }
}
