export * from "./createUcSimulator.js";
export type * from "./UcApi.js";
