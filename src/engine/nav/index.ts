export * from "./NavMeshData.js";
export * from "./Pathfinder.js";
export * from "./toNavBufferGeometry.js";
