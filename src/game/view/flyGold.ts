import { Point, type Sprite } from "../../engine/index.js";

export const GOLD_PICTURE = "common/gold.png";
export const GOLD_TRAIL_COLOR = "#F8CE52";
export const GOLD_SOUND = "getGold";

const _from = new Point();
const _to = new Point();

/** A node's position in stage coordinates, through its parent. */
function stagePosOf(node: Sprite, out: Point): Point {
  out.setTo(node.x, node.y);
  const parent = node.parent as Sprite | null;
  return parent && typeof parent.localToGlobal === "function" ? parent.localToGlobal(out) : out;
}

/**
 * Flies a coin from one node to another across the stage and adds the gold when it lands, then
 * calls `landed`. The coin lives on the particle module's layer, so it lands (and pays) even after
 * the screen has gone.
 */
export function flyGold(from: Sprite, to: Sprite, amount: number, landed?: () => void): void {
  stagePosOf(from, _from);
  stagePosOf(to, _to);
  qp.particle.flySprite({
    skin: GOLD_PICTURE,
    x: _from.x,
    y: _from.y,
    endx: _to.x,
    endy: _to.y,
    particleColor: GOLD_TRAIL_COLOR,
    complete: () => {
      qp.audio.playEffect(GOLD_SOUND);
      qp.user.addGold(Math.trunc(amount));
      landed?.();
    },
  });
}
