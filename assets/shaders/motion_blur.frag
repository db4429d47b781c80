#version 300 es
// A directional blur: the average along the vector (floats 3, 4) × strength, in fractions of the
// image's shorter side, starting at the pixel. Colours are averaged premultiplied.
// The CPU reference in src/utils/shaders/stages/effect_references.ts does the same maths; keep the two in step.
precision highp float;

uniform sampler2D uImage0;
// Float uniforms by index: 0 width, 1 height, 2 strength, 3 direction x, 4 direction y.
uniform float uFloats[5];
uniform vec2 uTranslate;
uniform vec2 uOutSize;

in vec2 vUv;
out vec4 outColor;

const int TAPS = 16;

vec4 fetch(ivec2 p) {
  if (p.x < 0 || p.y < 0 || float(p.x) >= uFloats[0] || float(p.y) >= uFloats[1]) return vec4(0.0);
  return texelFetch(uImage0, p, 0);
}

void main() {
  ivec2 p = ivec2(floor(vUv * uOutSize + uTranslate));
  float side = min(uFloats[0], uFloats[1]);
  vec2 reach = vec2(uFloats[3], uFloats[4]) * uFloats[2] * side;
  vec3 rgb = vec3(0.0);
  float alpha = 0.0;
  for (int k = 0; k <= TAPS; k++) {
    vec2 at = reach * (float(k) / float(TAPS));
    vec4 c = fetch(p + ivec2(floor(at + 0.5)));
    rgb += c.rgb * c.a;
    alpha += c.a;
  }
  outColor = alpha > 0.0 ? vec4(rgb / alpha, alpha / float(TAPS + 1)) : vec4(0.0);
}
