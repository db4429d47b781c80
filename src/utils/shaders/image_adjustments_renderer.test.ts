/*
 * Covers the two ways creating the renderer can fail, using stub canvases in place of a real
 * WebGL2 context. A missing context yields undefined, whereas a shader that fails to compile
 * throws, after the context has been released.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageAdjustmentsRenderer, type RenderTarget } from './image_adjustments_renderer';

describe('ImageAdjustmentsRenderer', () => {
  it('is not made where the canvas has no WebGL2 context', () => {
    const getContext = vi.fn().mockReturnValue(null);
    const canvas = { getContext } as unknown as RenderTarget;
    expect(ImageAdjustmentsRenderer.create('vertex', 'fragment', () => canvas)).toBeUndefined();
    expect(getContext).toHaveBeenCalledWith('webgl2', expect.objectContaining({ premultipliedAlpha: false }));
  });

  it('reports a program that does not compile with its log and gives the context up', () => {
    const loseContext = vi.fn();
    // Holds just enough of the WebGL interface to reach the first compile check. The false status
    // stops the setup at the vertex shader, so no program calls are stubbed.
    const gl = {
      VERTEX_SHADER: 1,
      FRAGMENT_SHADER: 2,
      COMPILE_STATUS: 3,
      createShader: () => ({}),
      shaderSource: () => {},
      compileShader: () => {},
      getShaderParameter: () => false,
      getShaderInfoLog: () => "ERROR: 0:3: 'foo' : undeclared identifier\n",
      deleteShader: () => {},
      getExtension: (name: string) => (name === 'WEBGL_lose_context' ? { loseContext } : null),
    };
    const canvas = { getContext: () => gl } as unknown as RenderTarget;
    expect(() => ImageAdjustmentsRenderer.create('vertex', 'fragment', () => canvas)).toThrow(
      "The vertex shader does not compile: ERROR: 0:3: 'foo' : undeclared identifier",
    );
    expect(loseContext).toHaveBeenCalledOnce();
  });
});
