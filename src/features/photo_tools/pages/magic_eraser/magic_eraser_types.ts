/*
 * Holds the value sets of the magic eraser page (its states, brush modes and brush sizes) and the
 * arguments it opens with. Each set is a constant object paired with a type of the same name, so
 * one import serves both as value and as type. Loosely typed push arguments go through `from`,
 * which narrows the fields before the constructor copies them.
 */
import { AppFile } from '../../../../platform/files/app_file';

export const MagicEraserState = {
  initializing: 'initializing',
  idle: 'idle',
  initialization_error: 'initialization_error',
  loading: 'loading',
  error: 'error',
} as const;
export type MagicEraserState = (typeof MagicEraserState)[keyof typeof MagicEraserState];

export const BrushMode = { scribble: 'scribble', lasso: 'lasso' } as const;
export type BrushMode = (typeof BrushMode)[keyof typeof BrushMode];

export const BrushType = { extraSmall: 'extraSmall', small: 'small', medium: 'medium', large: 'large' } as const;
export type BrushType = (typeof BrushType)[keyof typeof BrushType];

/** Each brush's width as a share of the service picture's width. */
export const brushFraction: Readonly<Record<BrushType, number>> = {
  extraSmall: 0.025,
  small: 0.05,
  medium: 0.1,
  large: 0.15,
};

export type OnMagicEraserApply = (file: AppFile, fileKey: string) => unknown;

/** What "magic_eraser" opens with. */
export class MagicEraserPageArgs {
  readonly image: AppFile;
  readonly onApply: OnMagicEraserApply | undefined;
  readonly tavriId: string | undefined;
  readonly fileKey: string | undefined;
  readonly brushType: BrushType | undefined;

  constructor(fields: {
    image: AppFile;
    onApply?: OnMagicEraserApply;
    tavriId?: string;
    fileKey?: string;
    brushType?: BrushType;
  }) {
    this.image = fields.image;
    this.onApply = fields.onApply;
    this.tavriId = fields.tavriId;
    this.fileKey = fields.fileKey;
    this.brushType = fields.brushType;
  }

  /**
   * The arguments from a push: the class itself, or the plain object the tool bars and result
   * viewers push (the photo as `image` or `file`); undefined without a photo.
   */
  static from(args: unknown): MagicEraserPageArgs | undefined {
    if (args instanceof MagicEraserPageArgs) return args;
    if (typeof args !== 'object' || args === null) return undefined;
    const fields = args as Record<string, unknown>;
    // `file` is read only when `image` is null or undefined. An `image` of the wrong type
    // therefore gives no arguments, even beside a usable `file`.
    const image = fields.image ?? fields.file;
    if (!(image instanceof AppFile)) return undefined;
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
    const brush = fields.brushType;
    // Only the photo is required. An optional field of the wrong type becomes undefined instead of
    // rejecting the push, so a numeric `fileKey` still yields arguments, just without a key.
    return new MagicEraserPageArgs({
      image,
      onApply: typeof fields.onApply === 'function' ? (fields.onApply as OnMagicEraserApply) : undefined,
      tavriId: text(fields.tavriId),
      fileKey: text(fields.fileKey),
      brushType: typeof brush === 'string' && brush in brushFraction ? (brush as BrushType) : undefined,
    });
  }
}
