import type { Page } from 'playwright-core';

/** The WebGL renderer the page draws with, as the driver names it ("" when WebGL is off). */
export function webglRenderer(page: Page): Promise<string> {
  return page.evaluate(() => {
    const gl =
      document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl');
    if (!gl) return '';
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
  });
}

/** A renderer that draws on the processor: its frame times are the machine's load, not the GPU's. */
export const isSoftwareRenderer = (renderer: string): boolean =>
  renderer === '' || /swiftshader|llvmpipe|softpipe|software/i.test(renderer);
