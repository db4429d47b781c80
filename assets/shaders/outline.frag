#version 300 es
// An outline around a cut-out: the blurred, shifted image (sampler 1) gives the outline's shape in
// the outline colour, and the unblurred source (sampler 0) is drawn over it. Softness (float 6) from
// 0 (a crisp edge) to 1 (the blur's own falloff).
// The CPU reference in src/utils/shaders/stages/effect_references.ts does the same maths; keep the two in step.
precision highp float;

uniform sampler2D uImage0;
uniform sampler2D uImage1;
// Float uniforms by index: 0 width, 1 height, 2 to 5 the outline's red, green, blue and alpha (0 to 1),
// 6 softness.
uniform float uFloats[7];
uniform vec2 uTranslate;
uniform vec2 uOutSize;

in vec2 vUv;
out vec4 outColor;

void main() {
  ivec2 p = ivec2(floor(vUv * uOutSize + uTranslate));
  if (p.x < 0 || p.y < 0 || float(p.x) >= uFloats[0] || float(p.y) >= uFloats[1]) {
    outColor = vec4(0.0);
    return;
  }
  vec4 source = texelFetch(uImage0, p, 0);
  vec4 spread = texelFetch(uImage1, p, 0);
  float gain = mix(8.0, 1.0, clamp(uFloats[6], 0.0, 1.0));
  float edge = clamp(spread.a * gain, 0.0, 1.0) * uFloats[5];
  float alpha = source.a + edge * (1.0 - source.a);
  vec3 rgb = vec3(uFloats[2], uFloats[3], uFloats[4]);
  outColor = alpha > 0.0 ? vec4((source.rgb * source.a + rgb * edge * (1.0 - source.a)) / alpha, alpha) : vec4(0.0);
}
