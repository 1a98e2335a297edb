/** The kind of a coin, the `type` of its show record. */
export enum MoneyType {
  /** Springs from a killed guard, the boss or a broken object, and flies to the player. */
  Enemy = 1,
  /** Placed in the level; drawn in when the player comes near. */
  Scene = 2,
}
