/** Which door pair a sliding leaf belongs to: the `type` of its data record. */
export enum ElevatorDoorType {
  /** "Electricdoor_1", in front of the start elevator: opens when play starts. */
  Start = 1,
  /** "Electricdoor_2", in front of the end elevator: opens when the player comes near. */
  End = 2,
}

export interface ElectricDoorData {
  type: ElevatorDoorType;
}
