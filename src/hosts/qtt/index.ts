export * from "./createQttSimulator.js";
export * from "./QttApi.js";
export * from "./qttPage.js";
