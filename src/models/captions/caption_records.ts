import { record, t } from '../../platform/records';
import type { AppFile } from '../../platform/files/app_file';
import type { TavriOutput } from '../tavri';

/** One caption and its hashtags (without "#", though the service sometimes sends them with one). */
export class CaptionOutput extends record('CaptionOutput', {
  hashtags: t.list(t.string),
  caption: t.string,
}) {
  /** Each tag once prefixed with "#", joined by single blanks. */
  hashtagsStr(): string {
    return this.hashtags.map((tag) => `#${tag.replace(/^#+/, '')}`).join(' ');
  }

  /** The text that is copied: the caption, a blank line, the tags. */
  getCaptionWithHashTag(): string {
    return `${this.caption}\n\n${this.hashtagsStr()}`;
  }
}

export class CaptionGenerationResponse extends record('CaptionGenerationResponse', {
  captions: t.list(CaptionOutput),
  imageDescription: t.string,
}) {}

/** Where a picture came from, as the caption events log it. */
export interface LoggableImageSource {
  toJson(): Record<string, unknown>;
}

/** A picture captions are written for. */
export abstract class SelectableImageForCaption {
  constructor(readonly inputSource: LoggableImageSource) {}
}

/** A saved design's rendered outputs, sent by reference. */
export class TavriOutputForCaption extends SelectableImageForCaption {
  constructor(
    readonly output: TavriOutput,
    inputSource: LoggableImageSource,
  ) {
    super(inputSource);
  }
}

/** A picture file from the device, uploaded (shrunk first). */
export class FileImageForCaption extends SelectableImageForCaption {
  constructor(
    readonly file: AppFile,
    inputSource: LoggableImageSource,
  ) {
    super(inputSource);
  }
}
