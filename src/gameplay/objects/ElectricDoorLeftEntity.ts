import { ElectricDoorEntity } from "./ElectricDoorEntity.js";

/** The left leaf "Door_2" of a sliding pair: opens towards +x. */
export class ElectricDoorLeftEntity extends ElectricDoorEntity {
  protected readonly openDirection = 1;
}
