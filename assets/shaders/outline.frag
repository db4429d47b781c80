#version 300 es
// An outline around a cut-out, read from the distance field of the cut-out's edge (sampler 1, made
// once per picture): the outline is what a blur of its width spreads from a straight edge that far
// away, shifted by its offset, in the outline colour, with the source (sampler 0) drawn over it.
// Softness from 0 (a crisp edge) to 1 (the blur's own falloff).
// The CPU reference in src/utils/shaders/stages/effect_references.ts does the same maths, and
// src/utils/shaders/alpha_distance_field.ts makes the field (the runner hands it over as one float a
// texel, its edges clamped); keep the three in step.
precision highp float;

uniform sampler2D uImage0;
uniform sampler2D uImage1;
// Float uniforms by index: 0 width, 1 height, 2 to 5 the outline's red, green, blue and alpha (0 to 1),
// 6 softness, 7 outline width (a fraction of the shorter side), 8 and 9 how far the outline's shape
// moves right and down (pixels), 10 the picture's highest alpha.
uniform float uFloats[11];
uniform vec2 uTranslate;
uniform vec2 uOutSize;

in vec2 vUv;
out vec4 outColor;

const int MAX_TAPS = 16;

// The tail past a distance, scaled (`along`: distance / (2 * spread) + 1.5), of the sum of three even
// spreads: one minus the cubic spline's running sum, written without branches.
float tailAlong(float along) {
  float x = clamp(along, 0.0, 3.0);
  vec3 k = max(vec3(x) - vec3(0.0, 1.0, 2.0), 0.0);
  vec3 c = k * k * k;
  return 1.0 - (c.x - 3.0 * c.y + 3.0 * c.z) / 6.0;
}

const float SQRT_HALF = 0.70710678118654752;
const vec2 RING[8] = vec2[8](vec2(1.0, 0.0), vec2(SQRT_HALF, SQRT_HALF), vec2(0.0, 1.0), vec2(-SQRT_HALF, SQRT_HALF),
  vec2(-1.0, 0.0), vec2(-SQRT_HALF, -SQRT_HALF), vec2(0.0, -1.0), vec2(SQRT_HALF, -SQRT_HALF));

// Half the blur's spread is a ring of eight distances one deviation away (so curves and thin parts
// count as under the blur), the other half the falloff from a straight edge at each of them.
float coverage(ivec2 q, float reach) {
  // Pixel q's place in the field, worked out once for its own read and the ring's. Software GL samples a
  // texel of a float texture with its own edge clamp faster than it fetches, clamps and decodes a packed one.
  vec2 texel = 1.0 / vec2(uFloats[0], uFloats[1]);
  vec2 at = (vec2(q) + 0.5) * texel;
  // The distance at q, the field's nearest pixel for one outside it.
  float centre = texture(uImage1, at).r;
  int taps = min(int(ceil(reach)), MAX_TAPS);
  if (taps == 0) return clamp(0.5 - centre, 0.0, 1.0);
  float half_ = reach * sqrt(float(taps + 1) / float(taps));
  // The field changes by at most a pixel a pixel (2 with rounding): far enough out or in, every tap agrees.
  float span = 3.0 * half_ * SQRT_HALF;
  if (centre - half_ - 2.0 >= span) return 0.0;
  if (centre + half_ + 2.0 <= -span) return 1.0;
  float scale = 1.0 / (2.0 * half_ * SQRT_HALF);
  float sum = 0.0;
  for (int j = 0; j < 8; j++) {
    vec2 tap = at + floor(RING[j] * half_ + 0.5) * texel;
    sum += tailAlong(texture(uImage1, tap).r * scale + 1.5);
  }
  return sum / 8.0;
}

void main() {
  ivec2 p = ivec2(floor(vUv * uOutSize + uTranslate));
  if (p.x < 0 || p.y < 0 || float(p.x) >= uFloats[0] || float(p.y) >= uFloats[1]) {
    outColor = vec4(0.0);
    return;
  }
  float side = min(uFloats[0], uFloats[1]);
  float reach = abs(uFloats[7]) * side;
  ivec2 shift = ivec2(floor(uFloats[8] + 0.5), floor(uFloats[9] + 0.5));
  vec4 source = texelFetch(uImage0, p, 0);
  // An opaque source hides the outline under it.
  if (source.a >= 1.0) {
    outColor = source;
    return;
  }
  float spread = uFloats[10] * coverage(p - shift, reach);
  float gain = mix(8.0, 1.0, clamp(uFloats[6], 0.0, 1.0));
  float edge = clamp(spread * gain, 0.0, 1.0) * uFloats[5];
  float alpha = source.a + edge * (1.0 - source.a);
  vec3 rgb = vec3(uFloats[2], uFloats[3], uFloats[4]);
  outColor = alpha > 0.0 ? vec4((source.rgb * source.a + rgb * edge * (1.0 - source.a)) / alpha, alpha) : vec4(0.0);
}
