#version 300 es
// A lens blur: the average over a disc of radius strength × the image's shorter side, sampled on a
// sunflower spiral, bright pixels weighing more so that highlights bloom into discs.
// The CPU reference in src/utils/shaders/stages/effect_references.ts does the same maths; keep the two in step.
precision highp float;

uniform sampler2D uImage0;
// Float uniforms by index: 0 width, 1 height, 2 strength.
uniform float uFloats[3];
uniform vec2 uTranslate;
uniform vec2 uOutSize;

in vec2 vUv;
out vec4 outColor;

const int TAPS = 32;
const float GOLDEN_ANGLE = 2.39996323;

vec4 fetch(ivec2 p) {
  if (p.x < 0 || p.y < 0 || float(p.x) >= uFloats[0] || float(p.y) >= uFloats[1]) return vec4(0.0);
  return texelFetch(uImage0, p, 0);
}

void main() {
  ivec2 p = ivec2(floor(vUv * uOutSize + uTranslate));
  float radius = abs(uFloats[2]) * min(uFloats[0], uFloats[1]);
  vec3 rgb = vec3(0.0);
  float weights = 0.0;
  float alpha = 0.0;
  for (int i = 0; i < TAPS; i++) {
    float r = radius * sqrt((float(i) + 0.5) / float(TAPS));
    float theta = float(i) * GOLDEN_ANGLE;
    vec4 c = fetch(p + ivec2(floor(vec2(cos(theta), sin(theta)) * r + 0.5)));
    float luma = dot(c.rgb, vec3(0.2126, 0.7152, 0.0722));
    float w = c.a * (1.0 + 2.0 * luma * luma);
    rgb += c.rgb * w;
    weights += w;
    alpha += c.a;
  }
  outColor = weights > 0.0 ? vec4(rgb / weights, alpha / float(TAPS)) : vec4(0.0);
}
