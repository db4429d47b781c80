#version 300 es
// Tonal adjustments of an image. Every parameter at 0 leaves the image unchanged.
// The CPU reference in src/utils/shaders/image_adjustments_reference.ts does the same maths; keep the
// two in step.
precision highp float;

// Sampler 0: the image to adjust (straight, not premultiplied, alpha).
uniform sampler2D uImage;
// Float uniforms by index: 0 width, 1 height (logical pixels), 2 highlights, 3 shadows, 4 exposure,
// 5 vibrance, 6 whites, 7 blacks.
uniform float uFloats[8];

in vec2 vUv;
out vec4 outColor;

const vec3 LUMA = vec3(0.2126, 0.7152, 0.0722);

vec3 adjust(vec3 c) {
  float highlights = uFloats[2];
  float shadows = uFloats[3];
  float exposure = uFloats[4];
  float vibrance = uFloats[5];
  float whites = uFloats[6];
  float blacks = uFloats[7];

  // Exposure in stops.
  if (exposure != 0.0) {
    c = clamp(c * exp2(exposure), 0.0, 1.0);
  }

  // Tones: one shift of the luminance, each band weighted by where the pixel's luminance lies.
  // Shadows peak at a third, highlights at two thirds; blacks and whites reach the ends.
  if (highlights != 0.0 || shadows != 0.0 || whites != 0.0 || blacks != 0.0) {
    float l = dot(c, LUMA);
    float m = 1.0 - l;
    float shift = 0.25 * (shadows * 6.75 * l * m * m + highlights * 6.75 * l * l * m + whites * l * l * l +
                          blacks * m * m * m);
    c = clamp(c + shift, 0.0, 1.0);
  }

  // Vibrance: upwards it boosts dull colours more than vivid ones; downwards it desaturates evenly,
  // reaching grey at -1.
  if (vibrance != 0.0) {
    float l = dot(c, LUMA);
    float chroma = max(c.r, max(c.g, c.b)) - min(c.r, min(c.g, c.b));
    float k = vibrance > 0.0 ? 1.0 + vibrance * (1.0 - chroma) : max(0.0, 1.0 + vibrance);
    c = clamp(vec3(l) + (c - vec3(l)) * k, 0.0, 1.0);
  }
  return c;
}

void main() {
  vec4 texel = texture(uImage, vUv);
  outColor = vec4(adjust(texel.rgb), texel.a);
}
