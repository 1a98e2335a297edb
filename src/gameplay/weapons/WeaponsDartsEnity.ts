import { WeaponsDarts1Enity } from "./WeaponsDarts1Enity.js";

/** The darts: the shuriken's throw on another model. */
export class WeaponsDartsEnity extends WeaponsDarts1Enity {}
