import { ElectricDoorEntity } from "./ElectricDoorEntity.js";

/** The right leaf "Door_1" of a sliding pair: opens towards -x. */
export class ElectricDoorRightEntity extends ElectricDoorEntity {
  protected readonly openDirection = -1;
}
