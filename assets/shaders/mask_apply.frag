#version 300 es
// Keeps the image (sampler 0) where the mask (sampler 1, decoded at the image's size) marks the
// subject and leaves the rest transparent. Coverage is the mask's red channel times its alpha, so a
// black-and-white mask and a white silhouette on transparency both work.
// The CPU reference in src/utils/shaders/mask_shader_reference.ts does the same maths; keep the two in step.
precision highp float;

uniform sampler2D uImage0;
uniform sampler2D uImage1;
// Float uniforms by index: 0 width, 1 height of the drawn area in pixels.
uniform float uFloats[2];
// Where the output's top-left pixel lies in the drawn area (a crop's left and top).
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
  vec4 image = texelFetch(uImage0, p, 0);
  vec4 mask = texelFetch(uImage1, p, 0);
  outColor = vec4(image.rgb, image.a * mask.r * mask.a);
}
