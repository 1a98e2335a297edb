export * from "./createH5ApiSimulator.js";
export * from "./H5Api.js";
