import { loader } from "./Loader.js";

/** The engine loader's url mapping: base path, ".scene" layouts read as ".json", version and atlas maps. */
export const URLMap = loader.urlMap;
