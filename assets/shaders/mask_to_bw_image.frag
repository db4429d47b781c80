#version 300 es
// Turns the coverage (alpha) of a cut-out (sampler 1) into an opaque black-and-white mask drawn from
// the first image (sampler 0, white): the subject white, the rest black.
// The CPU reference in src/utils/shaders/mask_shader_reference.ts does the same maths; keep the two in step.
precision highp float;

uniform sampler2D uImage0;
uniform sampler2D uImage1;
// Float uniforms by index: 0 width, 1 height of the drawn area in pixels.
uniform float uFloats[2];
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
  vec4 base = texelFetch(uImage0, p, 0);
  float coverage = texelFetch(uImage1, p, 0).a;
  outColor = vec4(base.rgb * coverage, 1.0);
}
