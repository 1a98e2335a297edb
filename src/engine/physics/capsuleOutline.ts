import * as THREE from "three";

/**
 * Line pairs outlining a capsule along Y: a ring at each end of the core, two arcs through each
 * cap, and four side lines. A core of 0 is a ball.
 */
export function outlineOfCapsule(radius: number, coreHalf: number): THREE.BufferGeometry {
  const points: number[] = [];
  const segments = 24;
  const circle = (at: (angle: number) => [number, number, number], from: number, to: number): void => {
    for (let i = 0; i < segments; i++) {
      points.push(...at(from + ((to - from) * i) / segments), ...at(from + ((to - from) * (i + 1)) / segments));
    }
  };
  const c = Math.cos;
  const s = Math.sin;
  for (const y of coreHalf > 0 ? [coreHalf, -coreHalf] : [0]) circle((t) => [radius * c(t), y, radius * s(t)], 0, 2 * Math.PI);
  circle((t) => [radius * c(t), coreHalf + radius * s(t), 0], 0, Math.PI);
  circle((t) => [radius * c(t), -coreHalf - radius * s(t), 0], 0, Math.PI);
  circle((t) => [0, coreHalf + radius * s(t), radius * c(t)], 0, Math.PI);
  circle((t) => [0, -coreHalf - radius * s(t), radius * c(t)], 0, Math.PI);
  if (coreHalf > 0) {
    for (const [x, z] of [[radius, 0], [-radius, 0], [0, radius], [0, -radius]] as const) points.push(x, coreHalf, z, x, -coreHalf, z);
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute("position", new THREE.Float32BufferAttribute(points, 3));
  return geometry;
}
