#version 300 es
// Crumbles the image (sampler 0, "uImage") away: the area is cut into small cells, each of which, from a
// start time of its own (noise plus a sweep from left to right), drifts up and right and fades out.
precision highp float;

uniform sampler2D uImage;
// Float uniforms by index: 0 progress (0 to 1), 1 width, 2 height of the drawn area in pixels.
uniform float uFloats[3];

in vec2 vUv;
out vec4 outColor;

float hash(vec2 p) {
  return fract(sin(dot(p, vec2(127.1, 311.7))) * 43758.5453);
}

void main() {
  float progress = uFloats[0];
  vec2 size = vec2(uFloats[1], uFloats[2]);
  vec2 pixel = vUv * size;
  float cellSize = max(2.0, min(size.x, size.y) / 60.0);
  outColor = vec4(0.0);
  // A cell may have drifted here from up to two cells below-left: look at those too.
  for (int dx = 0; dx <= 2; dx++) {
    for (int dy = 0; dy <= 2; dy++) {
      vec2 cell = floor(pixel / cellSize) - vec2(float(dx), -float(dy));
      float start = 0.6 * (cell.x * cellSize / size.x) + 0.3 * hash(cell);
      float t = clamp((progress - start) / 0.4, 0.0, 1.0);
      vec2 drift = vec2(1.0, -1.0) * t * cellSize * 2.0 * (0.5 + hash(cell + 7.0));
      vec2 source = pixel - drift;
      if (floor(source / cellSize) != cell) continue;
      if (source.x < 0.0 || source.y < 0.0 || source.x >= size.x || source.y >= size.y) continue;
      vec4 colour = texture(uImage, source / size);
      colour.a *= 1.0 - t;
      if (colour.a > outColor.a) outColor = colour;
    }
  }
}
