/*
 * Forwards subscriptions and events to one `EventDispatcher` held in module scope, so all
 * importers share the same listeners.
 */
import { EventDispatcher, type Listener } from "../../engine/index.js";

let dispatcher: EventDispatcher | null = null;

function bus(): EventDispatcher {
  dispatcher ??= new EventDispatcher();
  return dispatcher;
}

/** One SDK-wide event dispatcher, made on first use and kept for the run. */
export class SdkEventBus {
  static readonly diamond_change = "diamond_change";
  static readonly UPDATE_BLOCKAD = "update_blockad";
  static readonly GOLD_CHANGE = "gold_change";
  static readonly SKIN_CHANGE = "skin_change";
  static readonly LEVEL_CHANGE = "level_change";
  static readonly VIDEO_REWARD = "video_reward";
  static readonly SHARE_REWARD = "share_reward";

  static on(type: string, caller: unknown, listener: Listener, args: unknown[] = []): void {
    bus().on(type, caller, listener, args);
  }

  /**
   * Pass the type, caller and listener that were given to `on`; the bound arguments are not needed
   * here.
   */
  static off(type: string, caller: unknown, listener: Listener): void {
    bus().off(type, caller, listener);
  }

  /**
   * The data goes on unwrapped, whereas `SdkHelper.emit` puts it in an array first.
   */
  static emit(type: string, data: unknown = null): void {
    bus().event(type, data);
  }
}
