#version 300 es
// Draws the rectangle (0, 0)–(width, height) as two triangles; vUv runs from the top-left corner.
// 1 draws the picture upside down, so a framebuffer's first row is its top row, the order in which
// readPixels returns rows (the pass runner reads its results back so, without flipping them); 0,
// the default, as a canvas shows it.
uniform float uReadBack;
in vec2 aPosition;
out vec2 vUv;

void main() {
  vUv = vec2(0.5 + 0.5 * aPosition.x, 0.5 - 0.5 * aPosition.y);
  gl_Position = vec4(aPosition.x, uReadBack > 0.5 ? -aPosition.y : aPosition.y, 0.0, 1.0);
}
