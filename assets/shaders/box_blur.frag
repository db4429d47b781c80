#version 300 es
// One pass of a box blur along one axis, shifted by an offset. Distances are fractions of the
// image's shorter side. Colours are averaged premultiplied, so a translucent cut-out keeps clean edges;
// outside the image counts as transparent.
// The CPU reference in src/utils/shaders/stages/effect_references.ts does the same maths; keep the two in step.
precision highp float;

uniform sampler2D uImage0;
// Float uniforms by index: 0 width, 1 height, 2 radius, 3 horizontal (1.0) or vertical (0.0),
// 4 offset x, 5 offset y.
uniform float uFloats[6];
uniform vec2 uTranslate;
uniform vec2 uOutSize;

in vec2 vUv;
out vec4 outColor;

const int MAX_TAPS = 16;

vec4 fetch(ivec2 p) {
  if (p.x < 0 || p.y < 0 || float(p.x) >= uFloats[0] || float(p.y) >= uFloats[1]) return vec4(0.0);
  return texelFetch(uImage0, p, 0);
}

void main() {
  ivec2 p = ivec2(floor(vUv * uOutSize + uTranslate));
  float side = min(uFloats[0], uFloats[1]);
  bool horizontal = uFloats[3] > 0.5;
  float reach = abs(uFloats[2]) * side;
  // The offset is spread over the three pairs of passes, each pass moving along its own axis.
  float shift = (horizontal ? uFloats[4] : uFloats[5]) * side / 3.0;
  ivec2 axis = horizontal ? ivec2(1, 0) : ivec2(0, 1);
  int taps = min(int(ceil(reach)), MAX_TAPS);
  vec3 rgb = vec3(0.0);
  float alpha = 0.0;
  // Bounded by the taps in use: a small radius runs few iterations.
  for (int k = -taps; k <= taps; k++) {
    float along = taps == 0 ? 0.0 : float(k) * reach / float(taps);
    vec4 c = fetch(p + axis * int(floor(along - shift + 0.5)));
    rgb += c.rgb * c.a;
    alpha += c.a;
  }
  float n = float(2 * taps + 1);
  outColor = alpha > 0.0 ? vec4(rgb / alpha, alpha / n) : vec4(0.0);
}
