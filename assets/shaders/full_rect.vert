#version 300 es
// Draws the rectangle (0, 0)–(width, height) as two triangles; vUv runs from the top-left corner.
in vec2 aPosition;
out vec2 vUv;

void main() {
  vUv = vec2(0.5 + 0.5 * aPosition.x, 0.5 - 0.5 * aPosition.y);
  gl_Position = vec4(aPosition, 0.0, 1.0);
}
