import { Animator, Component } from "../../engine/index.js";

/** The supply depot's clerk: idles behind the counter; it has no hit entry. */
export class SupplyNpcEntity extends Component {
  override onEnable(): void {
    this.owner?.getComponent(Animator)?.play("Ani_SupplyIdle");
  }
}
