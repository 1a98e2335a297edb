/** The seven weapons the player can carry. */
export enum WeaponId {
  Knife = 1,
  Pistol = 2,
  Shuriken = 3,
  Darts = 4,
  RocketLauncher = 5,
  MP5 = 6,
  Shotgun = 7,
}
