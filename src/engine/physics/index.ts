import { registerComponentBuilder } from "../d3/ComponentBuilders.js";
import { addColliderFromData, COLLIDER_KIND } from "./addColliderFromData.js";

export * from "./addColliderFromData.js";
export * from "./BoxShape.js";
export * from "./CapsuleShape.js";
export * from "./CharacterController.js";
export * from "./Collider.js";
export * from "./ColliderShape.js";
export * from "./PhysicsBody.js";
export * from "./PhysicsWorld.js";
export * from "./RaycastHit.js";
export * from "./SphereShape.js";
export * from "./TriggerEvents.js";

// Colliders in prefab and scene files become components as soon as the physics layer is loaded.
registerComponentBuilder(COLLIDER_KIND, addColliderFromData);
