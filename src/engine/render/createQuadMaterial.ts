import * as THREE from "three";

const VERTEX = /* glsl */ `
attribute float alpha;
varying vec2 vUv;
varying float vAlpha;
void main() {
  vUv = uv;
  vAlpha = alpha;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position.xy, 0.0, 1.0);
}
`;

// Textures are uploaded premultiplied, so alpha scales all four channels.
const FRAGMENT = /* glsl */ `
uniform sampler2D map;
uniform float alphaCutoff;
varying vec2 vUv;
varying float vAlpha;
void main() {
  vec4 color = texture2D(map, vUv) * vAlpha;
  if (color.a < alphaCutoff) discard;
  gl_FragColor = color;
}
`;

/**
 * The material of one run of 2D quads: a premultiplied texture times the vertex alpha, no depth,
 * no colour management (stage colours reach the canvas as written).
 */
export function createQuadMaterial(): THREE.ShaderMaterial {
  return new THREE.ShaderMaterial({
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    uniforms: { map: { value: null }, alphaCutoff: { value: 0 } },
    transparent: true,
    depthTest: false,
    depthWrite: false,
    // Mirrored sprites flip the winding; one pass either way.
    side: THREE.DoubleSide,
    forceSinglePass: true,
    blending: THREE.CustomBlending,
    blendEquation: THREE.AddEquation,
    blendSrc: THREE.OneFactor,
    blendDst: THREE.OneMinusSrcAlphaFactor,
    blendSrcAlpha: THREE.OneFactor,
    blendDstAlpha: THREE.OneMinusSrcAlphaFactor,
  });
}
