import { registerLoaderTypes } from "./D3Loader.js";

export * from "./AnimationClip3D.js";
export * from "./Animator.js";
export * from "./Camera.js";
export * from "./ComponentBuilders.js";
export * from "./D3Loader.js";
export * from "./DirectionalLight.js";
export * from "./faceToward.js";
export * from "./format.js";
export * from "./Material3D.js";
export * from "./MeshRenderer.js";
export * from "./MeshSprite3D.js";
export * from "./ParticleSystem.js";
export * from "./Prefab.js";
export * from "./PrimitiveMesh.js";
export * from "./ResourceSet.js";
export * from "./Scene3D.js";
export * from "./SkinnedMeshSprite3D.js";
export * from "./Sprite3D.js";
export * from "./StaticBatcher.js";
export * from "./TrailRenderer.js";
export * from "./Transform3D.js";

// The engine's loader knows the 3D files once the 3D layer is part of the engine.
registerLoaderTypes();
