#version 300 es
// Colour grading by a square lookup image (sampler 1): 64 levels per channel, 8 × 8 tiles of 64 × 64,
// blue picking the tile, red and green the pixel within it; neighbouring blue tiles are mixed. The
// graded colour is mixed with the original by the intensity (float 2); alpha is kept.
// The CPU reference in src/utils/shaders/stages/effect_references.ts does the same maths; keep the two in step.
precision highp float;

uniform sampler2D uImage0;
uniform sampler2D uImage1;
// Float uniforms by index: 0 width, 1 height, 2 intensity.
uniform float uFloats[3];
uniform vec2 uTranslate;
uniform vec2 uOutSize;

in vec2 vUv;
out vec4 outColor;

vec3 tile(int blue, ivec2 rg) {
  ivec2 origin = ivec2(blue % 8, blue / 8) * 64;
  return texelFetch(uImage1, origin + rg, 0).rgb;
}

void main() {
  ivec2 p = ivec2(floor(vUv * uOutSize + uTranslate));
  if (p.x < 0 || p.y < 0 || float(p.x) >= uFloats[0] || float(p.y) >= uFloats[1]) {
    outColor = vec4(0.0);
    return;
  }
  vec4 c = texelFetch(uImage0, p, 0);
  float b = c.b * 63.0;
  int b0 = int(floor(b));
  int b1 = min(b0 + 1, 63);
  ivec2 rg = ivec2(floor(c.rg * 63.0 + 0.5));
  vec3 graded = mix(tile(b0, rg), tile(b1, rg), b - float(b0));
  outColor = vec4(mix(c.rgb, graded, clamp(uFloats[2], 0.0, 1.0)), c.a);
}
