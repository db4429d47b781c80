import type { Rect, Size } from '../../platform/geometry';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import { isEmptyBox, type PixelBox } from './alpha_bounds';
import type { CpuShaderPass } from './mask_shader_reference';
import { compileShader } from './compile_shader';
import { unpackedDistances } from './alpha_distance_field';

/** A fragment program of the app's assets with the CPU maths that stands in for it without WebGL2. */
export interface FragmentProgram {
  /** e.g. "shaders/mask_apply.frag" */
  readonly assetPath: string;
  readonly fragmentSource: string;
  readonly vertexSource: string;
  readonly reference: CpuShaderPass;
}

/** One draw of a program: the images by sampler, the drawn area's size and extra floats, an optional crop. */
export interface ShaderPass {
  readonly program: FragmentProgram;
  readonly images: readonly DecodedImage[];
  readonly size: Size;
  readonly floats: readonly number[];
  readonly crop?: Rect;
  /**
   * Where in the output the program can draw anything but transparent pixels; the rest comes out
   * transparent without running it. The whole output when missing.
   */
  readonly visible?: PixelBox;
  /**
   * Images of this pass that later passes draw again unchanged (images are not written after they are
   * made): the GPU may keep their textures, a few at a time, instead of uploading them each pass.
   */
  readonly keep?: readonly DecodedImage[];
  /** Where in the visible box the program runs at all; only for a pass drawn at its first image's size. */
  readonly tiles?: PassTiles;
  /**
   * Images of this pass that are packed distance fields (`alpha_distance_field.ts`): the GPU gets
   * their distances as one float a texel, edges clamped.
   */
  readonly fields?: readonly DecodedImage[];
}

/** A colour as four bytes: red, green, blue, alpha. */
export type Rgba = readonly [number, number, number, number];

/**
 * A pass's visible box split by what its program would draw: where it must run (`shaded`), where it
 * would give its first image back unchanged (`copied`) and where it would give one colour (`filled`);
 * the rest comes out transparent. The result is the one the whole box would give, for a fraction of
 * the program's work.
 */
export interface PassTiles {
  readonly shaded: readonly PixelBox[];
  readonly copied: readonly PixelBox[];
  readonly filled?: { readonly boxes: readonly PixelBox[]; readonly color: Rgba };
}

/** Copies the boxes of `image` into `data` (an image of the same width) at the same place. */
function copyBoxes(data: Uint8ClampedArray, image: DecodedImage, boxes: readonly PixelBox[]): void {
  const stride = image.width * 4;
  for (const box of boxes) {
    for (let y = box.top; y < box.bottom; y++) {
      data.set(image.data.subarray(y * stride + box.left * 4, y * stride + box.right * 4), y * stride + box.left * 4);
    }
  }
}

/** Writes the tiles that need no program into a pass's output (`width` pixels a row). */
function writeTiles(data: Uint8ClampedArray, width: number, pass: ShaderPass, tiles: PassTiles): void {
  copyBoxes(data, pass.images[0]!, tiles.copied);
  if (!tiles.filled) return;
  const [r, g, b, a] = tiles.filled.color;
  const colour = new Uint8ClampedArray([r, g, b, a]);
  const pixels = new Uint32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
  const value = new Uint32Array(colour.buffer)[0]!;
  for (const box of tiles.filled.boxes) {
    for (let y = box.top; y < box.bottom; y++) pixels.fill(value, y * width + box.left, y * width + box.right);
  }
}

/** Tiles only make sense where the output lies over the first image pixel for pixel. */
function checkTiles(pass: ShaderPass, width: number, height: number): void {
  const first = pass.images[0];
  if (pass.tiles && (pass.crop || !first || first.width !== width || first.height !== height)) {
    throw new RangeError('A tiled pass draws over its first image at that image’s size');
  }
}

/** The output size of a pass: the crop's when there is one, else the drawn area's; cut to whole pixels. */
export function passOutputSize(pass: ShaderPass): [number, number] {
  const size = pass.crop ? pass.crop.size : pass.size;
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  if (!(width > 0 && height > 0)) throw new RangeError(`Cannot draw a ${size.width}×${size.height} image`);
  return [width, height];
}

/** The floats a program receives: width, height, then the pass's own. */
export function passFloats(pass: ShaderPass): number[] {
  return [pass.size.width, pass.size.height, ...pass.floats];
}

/** Runs passes on the CPU with each program's reference maths, only inside the visible box (or its tiles). */
export function runOnCpu(pass: ShaderPass): DecodedImage {
  const [outWidth, outHeight] = passOutputSize(pass);
  checkTiles(pass, outWidth, outHeight);
  const { visible, tiles } = pass;
  if (visible === undefined && tiles === undefined) {
    return pass.program.reference(pass.images, passFloats(pass), {
      outWidth,
      outHeight,
      left: pass.crop?.left ?? 0,
      top: pass.crop?.top ?? 0,
    });
  }
  const data = new Uint8ClampedArray(outWidth * outHeight * 4);
  const box = readBox(visible, outWidth, outHeight);
  for (const part of tiles ? tiles.shaded : [box]) drawOnCpu(pass, data, outWidth, part);
  if (tiles) writeTiles(data, outWidth, pass, tiles);
  return { width: outWidth, height: outHeight, data };
}

/** The reference maths over one box of the output, written into its place. */
function drawOnCpu(pass: ShaderPass, data: Uint8ClampedArray, outWidth: number, box: PixelBox): void {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  if (!(width > 0 && height > 0)) return;
  const part = pass.program.reference(pass.images, passFloats(pass), {
    outWidth: width,
    outHeight: height,
    left: (pass.crop?.left ?? 0) + box.left,
    top: (pass.crop?.top ?? 0) + box.top,
  });
  for (let y = 0; y < height; y++) {
    data.set(part.data.subarray(y * width * 4, (y + 1) * width * 4), ((box.top + y) * outWidth + box.left) * 4);
  }
}

/** The part of a pass's output that can differ from the clear colour, cut to the output. */
function readBox(visible: PixelBox | undefined, width: number, height: number): PixelBox {
  if (visible === undefined) return { left: 0, top: 0, right: width, bottom: height };
  const left = Math.max(0, Math.min(width, visible.left));
  const top = Math.max(0, Math.min(height, visible.top));
  const right = Math.max(left, Math.min(width, visible.right));
  const bottom = Math.max(top, Math.min(height, visible.bottom));
  return { left, top, right, bottom };
}

export type ShaderPassPath = 'webgl2' | 'cpu';

/** The GPU context was lost during a pass (WebViews drop it under memory pressure): nothing was drawn. */
export class GpuContextLostError extends Error {
  override get name(): string {
    return 'GpuContextLostError';
  }
}

const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: true,
  premultipliedAlpha: false,
  antialias: false,
  depth: false,
  stencil: false,
};
// Two: an outline's source and distance field, the pair a slider step draws again.
const KEPT_TEXTURES = 2;
const FULL_RECT = new Float32Array([-1, -1, 1, -1, -1, 1, -1, 1, 1, -1, 1, 1]);

/**
 * Runs passes as single WebGL2 draws into an offscreen framebuffer, one context for all passes;
 * each program is compiled once. Input textures live only for their pass unless kept; the drawn-into
 * texture is kept for the next pass of its size.
 */
export class WebGlShaderPassRunner {
  private readonly programs = new Map<string, WebGLProgram>();
  /** Textures of images callers draw again and again (a picture's distance field), oldest first. */
  private readonly kept = new Map<DecodedImage, WebGLTexture>();
  private vao: WebGLVertexArrayObject | undefined;
  /** The vertex array and buffer of tiled passes' boxes, filled anew each pass. */
  private boxes: { vao: WebGLVertexArrayObject; buffer: WebGLBuffer } | undefined;
  private target: { width: number; height: number; framebuffer: WebGLFramebuffer; texture: WebGLTexture } | undefined;
  /** What each result of this runner holds outside the clear colour, by its buffer. */
  private readonly written = new WeakMap<Uint8ClampedArray, { readonly width: number; readonly box: PixelBox }>();
  /** A released result's buffer, for the next pass of its size. */
  private spare: Uint8ClampedArray | undefined;

  private constructor(private readonly gl: WebGL2RenderingContext) {}

  /** A runner, or nothing where WebGL2 is missing. */
  static create(): WebGlShaderPassRunner | undefined {
    if (typeof OffscreenCanvas !== 'function') return undefined;
    const gl = new OffscreenCanvas(1, 1).getContext('webgl2', CONTEXT_ATTRIBUTES);
    return gl ? new WebGlShaderPassRunner(gl) : undefined;
  }

  get isLost(): boolean {
    return this.gl.isContextLost();
  }

  get maxTextureSize(): number {
    return this.gl.getParameter(this.gl.MAX_TEXTURE_SIZE) as number;
  }

  /** Drops the context as the browser would under memory pressure (for tests of the recovery). */
  loseContext(): boolean {
    const extension = this.gl.getExtension('WEBGL_lose_context');
    extension?.loseContext();
    return extension !== null;
  }

  run(pass: ShaderPass): DecodedImage {
    const { gl } = this;
    const [width, height] = passOutputSize(pass);
    checkTiles(pass, width, height);
    const max = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
    if (width > max || height > max || pass.images.some((image) => image.width > max || image.height > max)) {
      throw new RangeError(`An image is larger than this GPU's ${max} pixel limit`);
    }
    const samplers = pass.images.map(
      (image) => this.kept.get(image) ?? this.upload(image, pass.fields?.includes(image)),
    );
    const passOnly = samplers.filter((_, i) => !this.kept.has(pass.images[i]!));
    this.keepTextures(pass, samplers, passOnly);
    try {
      gl.bindFramebuffer(gl.FRAMEBUFFER, this.targetOf(width, height));
      this.draw(pass, samplers);
      const result = this.readBack(width, height, pass.visible);
      if (pass.tiles) writeTiles(result.data, width, pass, pass.tiles);
      return result;
    } finally {
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      for (const texture of passOnly) gl.deleteTexture(texture);
    }
  }

  /**
   * A framebuffer drawing into a texture of the size, kept for the next pass of that size: every pass is
   * read back before the next, and a new texture costs a slider step more than its draw in software GL.
   */
  private targetOf(width: number, height: number): WebGLFramebuffer {
    const { gl } = this;
    const kept = this.target;
    if (kept && kept.width === width && kept.height === height) return kept.framebuffer;
    if (kept) {
      gl.deleteFramebuffer(kept.framebuffer);
      gl.deleteTexture(kept.texture);
    }
    const framebuffer = gl.createFramebuffer();
    const texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA8, width, height);
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    this.target = { width, height, framebuffer, texture };
    return framebuffer;
  }

  /**
   * Keeps the textures of the pass's `keep` images past it, the last drawn newest, and lets go of the
   * oldest beyond the limit, but never of one this pass draws with: its sampler would read a deleted
   * texture (transparent black, so a field would put every pixel inside the picture).
   */
  private keepTextures(pass: ShaderPass, samplers: readonly WebGLTexture[], passOnly: WebGLTexture[]): void {
    for (const image of pass.keep ?? []) {
      const index = pass.images.indexOf(image);
      if (index < 0) continue;
      const texture = samplers[index]!;
      if (!this.kept.has(image)) passOnly.splice(passOnly.indexOf(texture), 1);
      this.kept.delete(image);
      this.kept.set(image, texture);
    }
    for (const [image, texture] of this.kept) {
      if (this.kept.size <= KEPT_TEXTURES) break;
      if (pass.images.includes(image)) continue;
      this.kept.delete(image);
      this.gl.deleteTexture(texture);
    }
  }

  private upload(image: DecodedImage, isField = false): WebGLTexture {
    const { gl } = this;
    const texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    for (const parameter of [gl.TEXTURE_MIN_FILTER, gl.TEXTURE_MAG_FILTER]) {
      gl.texParameteri(gl.TEXTURE_2D, parameter, gl.NEAREST);
    }
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    if (isField) {
      // A sample past the edge reads the edge's texel, as a read of the field's nearest pixel does.
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      const { width, height } = image;
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.R32F, width, height, 0, gl.RED, gl.FLOAT, unpackedDistances(image));
      return texture;
    }
    gl.texImage2D(
      gl.TEXTURE_2D,
      0,
      gl.RGBA8,
      image.width,
      image.height,
      0,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength),
    );
    return texture;
  }

  /** One draw into the bound framebuffer, the samplers bound in order. */
  private draw(pass: ShaderPass, samplers: readonly WebGLTexture[]): void {
    const { gl } = this;
    const [width, height] = passOutputSize(pass);
    const program = this.programOf(pass.program);
    gl.useProgram(program);
    samplers.forEach((texture, index) => {
      gl.activeTexture(gl.TEXTURE0 + index);
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.uniform1i(gl.getUniformLocation(program, `uImage${index}`), index);
    });
    gl.uniform1fv(gl.getUniformLocation(program, 'uFloats'), Float32Array.from(passFloats(pass)));
    gl.uniform2f(gl.getUniformLocation(program, 'uTranslate'), pass.crop?.left ?? 0, pass.crop?.top ?? 0);
    gl.uniform2f(gl.getUniformLocation(program, 'uOutSize'), width, height);
    // Upside down: framebuffer rows are then picture rows (see full_rect.vert and readBack).
    gl.uniform1f(gl.getUniformLocation(program, 'uReadBack'), 1);
    gl.viewport(0, 0, width, height);
    gl.clearColor(0, 0, 0, 0);
    const visible = pass.visible;
    if (visible === undefined || !isEmptyBox(visible)) {
      if (visible) {
        // Framebuffer rows are picture rows (drawn upside down). Only the visible box is read back, so
        // only it is cleared: a software GPU fills every pixel it clears.
        gl.enable(gl.SCISSOR_TEST);
        gl.scissor(visible.left, visible.top, visible.right - visible.left, visible.bottom - visible.top);
      }
      gl.clear(gl.COLOR_BUFFER_BIT);
      if (pass.tiles) {
        this.drawBoxes(program, pass.tiles.shaded, width, height);
      } else {
        gl.bindVertexArray(this.vertexArray(program));
        gl.drawArrays(gl.TRIANGLES, 0, 6);
      }
      gl.bindVertexArray(null);
      gl.disable(gl.SCISSOR_TEST);
    }
  }

  /**
   * The bound framebuffer's pixels, top row first; only the drawn box is read, straight into its place
   * in the result (the framebuffer holds the picture upside down, so its rows come in picture order).
   * The rest is the clear colour.
   */
  private readBack(width: number, height: number, visible: PixelBox | undefined): DecodedImage {
    const { gl } = this;
    const box = readBox(visible, width, height);
    const data = this.takeSpare(width, height, box) ?? new Uint8ClampedArray(width * height * 4);
    this.written.set(data, { width, box });
    const boxWidth = box.right - box.left;
    const rows = box.bottom - box.top;
    if (boxWidth > 0 && rows > 0) {
      gl.pixelStorei(gl.PACK_ROW_LENGTH, width);
      gl.readPixels(
        box.left,
        box.top,
        boxWidth,
        rows,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        new Uint8Array(data.buffer),
        (box.top * width + box.left) * 4,
      );
      gl.pixelStorei(gl.PACK_ROW_LENGTH, 0);
    }
    if (gl.isContextLost()) throw new GpuContextLostError('The GPU context was lost while drawing');
    return { width, height, data };
  }

  /** Keeps a released result's buffer for the next pass of its size, if this runner wrote it. */
  recycle(pixels: DecodedImage): void {
    if (!this.written.has(pixels.data)) return;
    this.spare = pixels.data;
    const texture = this.kept.get(pixels);
    if (texture !== undefined) {
      this.kept.delete(pixels);
      this.gl.deleteTexture(texture);
    }
  }

  /**
   * The spare buffer when it fits the output, cleared where it held anything outside the box the pass
   * reads into (new memory costs a slider step a few milliseconds of page faults).
   */
  private takeSpare(width: number, height: number, box: PixelBox): Uint8ClampedArray | undefined {
    const spare = this.spare;
    const before = spare && this.written.get(spare);
    if (!before || before.width !== width || spare.length !== width * height * 4) return undefined;
    this.spare = undefined;
    const old = before.box;
    const inRows = (y: number) => y >= box.top && y < box.bottom && box.right > box.left;
    for (let y = old.top; y < old.bottom; y++) {
      const row = y * width;
      if (!inRows(y)) {
        spare.fill(0, (row + old.left) * 4, (row + old.right) * 4);
        continue;
      }
      if (old.left < box.left) spare.fill(0, (row + old.left) * 4, (row + Math.min(old.right, box.left)) * 4);
      if (old.right > box.right) spare.fill(0, (row + Math.max(old.left, box.right)) * 4, (row + old.right) * 4);
    }
    return spare;
  }

  dispose(): void {
    const { gl } = this;
    if (!gl.isContextLost()) {
      for (const program of this.programs.values()) gl.deleteProgram(program);
      for (const texture of this.kept.values()) gl.deleteTexture(texture);
      if (this.vao) gl.deleteVertexArray(this.vao);
      if (this.boxes) {
        gl.deleteVertexArray(this.boxes.vao);
        gl.deleteBuffer(this.boxes.buffer);
      }
      if (this.target) {
        gl.deleteFramebuffer(this.target.framebuffer);
        gl.deleteTexture(this.target.texture);
      }
    }
    this.target = undefined;
    this.boxes = undefined;
    this.spare = undefined;
    this.programs.clear();
    this.kept.clear();
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }

  private programOf(fragment: FragmentProgram): WebGLProgram {
    let program = this.programs.get(fragment.assetPath);
    if (program) return program;
    const { gl } = this;
    const vertex = compileShader(gl, gl.VERTEX_SHADER, fragment.vertexSource, 'vertex');
    const shader = compileShader(gl, gl.FRAGMENT_SHADER, fragment.fragmentSource, fragment.assetPath);
    program = gl.createProgram();
    gl.attachShader(program, vertex);
    gl.attachShader(program, shader);
    gl.bindAttribLocation(program, 0, 'aPosition');
    gl.linkProgram(program);
    gl.deleteShader(vertex);
    gl.deleteShader(shader);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      const log = gl.getProgramInfoLog(program) ?? '';
      gl.deleteProgram(program);
      throw new Error(`${fragment.assetPath} does not link: ${log.trim()}`);
    }
    this.programs.set(fragment.assetPath, program);
    return program;
  }

  /** Draws the boxes of the output only, as two triangles each, in one draw. */
  private drawBoxes(program: WebGLProgram, boxes: readonly PixelBox[], width: number, height: number): void {
    if (boxes.length === 0) return;
    const { gl } = this;
    // Corners as full_rect.vert takes them: x from -1 (left) to 1, y from 1 (top) to -1.
    const corners = new Float32Array(boxes.length * 12);
    boxes.forEach((box, i) => {
      const [x0, x1] = [(box.left / width) * 2 - 1, (box.right / width) * 2 - 1];
      const [y0, y1] = [1 - (box.top / height) * 2, 1 - (box.bottom / height) * 2];
      corners.set([x0, y1, x1, y1, x0, y0, x0, y0, x1, y1, x1, y0], i * 12);
    });
    if (!this.boxes) {
      const vao = gl.createVertexArray();
      const buffer = gl.createBuffer();
      gl.bindVertexArray(vao);
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      const position = gl.getAttribLocation(program, 'aPosition');
      gl.enableVertexAttribArray(position);
      gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
      this.boxes = { vao, buffer };
    }
    gl.bindVertexArray(this.boxes.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.boxes.buffer);
    gl.bufferData(gl.ARRAY_BUFFER, corners, gl.DYNAMIC_DRAW);
    gl.drawArrays(gl.TRIANGLES, 0, boxes.length * 6);
  }

  private vertexArray(program: WebGLProgram): WebGLVertexArrayObject {
    if (this.vao) return this.vao;
    const { gl } = this;
    const vao = gl.createVertexArray();
    gl.bindVertexArray(vao);
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, FULL_RECT, gl.STATIC_DRAW);
    const position = gl.getAttribLocation(program, 'aPosition');
    gl.enableVertexAttribArray(position);
    gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
    gl.bindVertexArray(null);
    return (this.vao = vao);
  }
}

/**
 * Runs passes on the GPU where WebGL2 is available, else on the CPU with the same maths. A lost
 * context is replaced by a new one on the next pass.
 */
export class ShaderPassExecutor {
  private gpu: WebGlShaderPassRunner | undefined;
  private probed = false;

  constructor(
    private readonly makeGpu: () => WebGlShaderPassRunner | undefined = () => WebGlShaderPassRunner.create(),
  ) {}

  /** Which path the next pass takes. */
  get path(): ShaderPassPath {
    return this.gpuRunner() ? 'webgl2' : 'cpu';
  }

  run(pass: ShaderPass): DecodedImage {
    const gpu = this.gpuRunner();
    return gpu ? gpu.run(pass) : runOnCpu(pass);
  }

  /** Hands a result nobody reads any more to the GPU runner that made it (the CPU path keeps nothing). */
  recycle(pixels: DecodedImage): void {
    this.gpu?.recycle(pixels);
  }

  /** The GPU's texture limit, or nothing on the CPU path. */
  get maxTextureSize(): number | undefined {
    return this.gpuRunner()?.maxTextureSize;
  }

  /** Drops the current GPU context, as the browser would; false on the CPU path. */
  loseContext(): boolean {
    return this.gpuRunner()?.loseContext() ?? false;
  }

  dispose(): void {
    this.gpu?.dispose();
    this.gpu = undefined;
    this.probed = false;
  }

  private gpuRunner(): WebGlShaderPassRunner | undefined {
    if (this.gpu?.isLost) {
      this.gpu = undefined;
      this.probed = false;
    }
    if (!this.probed) {
      this.probed = true;
      this.gpu = this.makeGpu();
    }
    return this.gpu;
  }
}
