import { compileShader } from './compile_shader';

/** Images the renderer can upload and the 2D canvas can draw. */
export type AdjustableImageSource = HTMLImageElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

export type RenderTarget = HTMLCanvasElement | OffscreenCanvas;

/** Makes the renderer's own canvas (an offscreen one where the browser has it). */
export type CanvasFactory = () => RenderTarget;

const defaultCanvasFactory: CanvasFactory = () =>
  typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');

const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: true,
  // The program works on straight alpha and writes straight alpha.
  premultipliedAlpha: false,
  // The result is copied out after the draw returns.
  preserveDrawingBuffer: true,
  antialias: false,
  depth: false,
  stencil: false,
};

// Two triangles covering clip space.
const FULL_RECT = new Float32Array([-1, -1, 1, -1, -1, 1, -1, 1, 1, -1, 1, 1]);

interface GlResources {
  readonly canvas: RenderTarget;
  readonly gl: WebGL2RenderingContext;
  readonly program: WebGLProgram;
  readonly vao: WebGLVertexArrayObject;
  readonly buffer: WebGLBuffer;
  readonly texture: WebGLTexture;
  readonly floats: WebGLUniformLocation;
  readonly image: WebGLUniformLocation | null;
}

function setUp(canvas: RenderTarget, vertexSource: string, fragmentSource: string): GlResources | undefined {
  const gl = canvas.getContext('webgl2', CONTEXT_ATTRIBUTES) as WebGL2RenderingContext | null;
  if (!gl) return undefined;
  try {
    return setUpProgram(canvas, gl, vertexSource, fragmentSource);
  } catch (error) {
    // Do not hold on to a context that cannot be used.
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    throw error;
  }
}

function setUpProgram(
  canvas: RenderTarget,
  gl: WebGL2RenderingContext,
  vertexSource: string,
  fragmentSource: string,
): GlResources {
  const vertex = compileShader(gl, gl.VERTEX_SHADER, vertexSource, 'vertex');
  const fragment = compileShader(gl, gl.FRAGMENT_SHADER, fragmentSource, 'fragment');
  const program = gl.createProgram();
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.linkProgram(program);
  gl.deleteShader(vertex);
  gl.deleteShader(fragment);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    const log = gl.getProgramInfoLog(program) ?? '';
    gl.deleteProgram(program);
    throw new Error(`The adjustment program does not link: ${log.trim()}`);
  }
  const floats = gl.getUniformLocation(program, 'uFloats');
  if (!floats) throw new Error('The adjustment program has no uFloats uniform');

  const vao = gl.createVertexArray();
  gl.bindVertexArray(vao);
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, FULL_RECT, gl.STATIC_DRAW);
  const position = gl.getAttribLocation(program, 'aPosition');
  gl.enableVertexAttribArray(position);
  gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
  gl.bindVertexArray(null);

  const texture = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);

  return { canvas, gl, program, vao, buffer, texture, floats, image: gl.getUniformLocation(program, 'uImage') };
}

/**
 * The adjustment program on one WebGL2 context of its own, shared by every caller so that many
 * previews do not each hold a context. `render` draws an image through the program at a pixel size
 * and returns the canvas holding the result, to be copied out before the next call.
 */
export class ImageAdjustmentsRenderer {
  private resources: GlResources | undefined;
  private disposed = false;
  /** Set once the program failed to build on a fresh context: every later draw fails at once. */
  private buildFailure: unknown;

  private constructor(
    private readonly vertexSource: string,
    private readonly fragmentSource: string,
    private readonly makeCanvas: CanvasFactory,
    resources: GlResources,
  ) {
    this.resources = resources;
  }

  /**
   * A renderer, or nothing where WebGL2 is not available. A program that does not compile or link
   * fails with its log.
   */
  static create(
    vertexSource: string,
    fragmentSource: string,
    makeCanvas: CanvasFactory = defaultCanvasFactory,
  ): ImageAdjustmentsRenderer | undefined {
    const resources = setUp(makeCanvas(), vertexSource, fragmentSource);
    return resources && new ImageAdjustmentsRenderer(vertexSource, fragmentSource, makeCanvas, resources);
  }

  /**
   * Draws `image` scaled to `pixelWidth` × `pixelHeight` through the program with the given float
   * uniforms (see `imageAdjustmentsUniforms`). A lost context is set up again once; when that fails
   * the call fails.
   */
  render(
    image: AdjustableImageSource,
    pixelWidth: number,
    pixelHeight: number,
    uniforms: readonly number[],
  ): RenderTarget {
    if (this.disposed) throw new Error('The adjustment renderer has been disposed');
    if (!(pixelWidth > 0 && pixelHeight > 0)) throw new RangeError(`Cannot render at ${pixelWidth}×${pixelHeight}`);
    if (this.buildFailure !== undefined) throw this.buildFailure;
    let r = this.resources;
    if (!r || r.gl.isContextLost()) {
      try {
        r = this.resources = setUp(this.makeCanvas(), this.vertexSource, this.fragmentSource);
      } catch (error) {
        this.resources = undefined;
        this.buildFailure = error;
        throw error;
      }
      if (!r) throw new Error('WebGL2 is no longer available');
    }
    const { gl, canvas } = r;
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    gl.viewport(0, 0, pixelWidth, pixelHeight);
    gl.useProgram(r.program);

    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, r.texture);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
    gl.uniform1i(r.image, 0);
    gl.uniform1fv(r.floats, Float32Array.from(uniforms));

    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.bindVertexArray(r.vao);
    gl.drawArrays(gl.TRIANGLES, 0, 6);
    gl.bindVertexArray(null);
    return canvas;
  }

  /** Releases the program, buffers, texture and the context. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const r = this.resources;
    this.resources = undefined;
    if (!r || r.gl.isContextLost()) return;
    const { gl } = r;
    gl.deleteTexture(r.texture);
    gl.deleteBuffer(r.buffer);
    gl.deleteVertexArray(r.vao);
    gl.deleteProgram(r.program);
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
