import { record, t } from '../../platform/records';
import type { AppFile } from '../../platform/files/app_file';
import type { TavriOutput } from '../tavri';

export class CaptionOutput extends record('CaptionOutput', {
  caption: t.string,
  hashtags: t.list(t.string),
}) {}

export class CaptionGenerationResponse extends record('CaptionGenerationResponse', {
  captions: t.list(CaptionOutput),
  imageDescription: t.string,
}) {}

/** A picture captions are written for. */
export abstract class SelectableImageForCaption {}

/** A saved design's rendered outputs, sent by reference. */
export class TavriOutputForCaption extends SelectableImageForCaption {
  constructor(readonly output: TavriOutput) {
    super();
  }
}

/** A picture file from the device, uploaded (shrunk first). */
export class FileImageForCaption extends SelectableImageForCaption {
  constructor(readonly file: AppFile) {
    super();
  }
}
