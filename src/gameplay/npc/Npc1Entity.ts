import { NpcBaseEntity, playerNode } from "./NpcBaseEntity.js";
import { NpcState } from "./NpcState.js";
import { NpcType } from "./NpcType.js";

/** The stationary guard: stands at its post, shoots while it sees the player and faces the player meanwhile. */
export class Npc1Entity extends NpcBaseEntity {
  override type: NpcType = NpcType.Stationary;

  override onEnable(): void {
    this._init(30, 65, playerNode());
    this._listenForGameView();
  }

  override onDisable(): void {
    this._clear();
  }

  protected override _runLogic(): void {
    if (this._CheckEnemy()) this._Shot();
    else if (this.state === NpcState.Hostile) {
      this._changeAni(1);
      this._changeState(NpcState.Patrol);
    }
    if (this.isShot) this._facePlayer();
  }
}
