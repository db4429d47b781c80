/*
 * Tests the download sheet's session without drawing it: the resolution text, the format rules,
 * the single download and the renaming. Each session test builds its session with `sessionOf`,
 * which records what the session sends out and keeps a download pending until the test calls
 * `finish`. That pause lets a test look at the busy state halfway through.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { DownloadConfig, DownloadMediaType, DownloadType, SizeType } from '../../../models/download_config';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import type { RenameSheetProps } from './tavri_rename_session';
import {
  DownloadOptionsSession,
  resolutionText,
  type DownloadOptionsDeps,
  type DownloadOptionsSheetProps,
} from './download_options_session';

/**
 * `props` replaces single sheet properties and `deps` whole callbacks; both are spread last, so
 * they win over the defaults.
 */
function sessionOf(props: Partial<DownloadOptionsSheetProps> = {}, deps: Partial<DownloadOptionsDeps> = {}) {
  const log: string[] = [];
  const renames: RenameSheetProps[] = [];
  const downloads: string[] = [];
  // Does nothing until `onDownload` runs and puts the promise's `resolve` here.
  let finish: () => void = () => undefined;
  const session = new DownloadOptionsSession({
    props: {
      onDownload: (config) =>
        new Promise<void>((resolve) => {
          downloads.push(config.key);
          finish = resolve;
        }),
      offerVideo: false,
      downloadConfig: DownloadConfig.defaultConfig(true),
      fileName: 'Summer',
      isCustomSize: false,
      exportSource: 'export',
      downloadType: DownloadType.tavri,
      tavriId: 'd1',
      ...props,
    },
    close: () => void log.push('close'),
    openRename: (rename) => void renames.push(rename),
    addToBrandKit: async (tavriId) => void log.push(`brand ${tavriId}`),
    savedToBrandKit: () => void log.push('saved'),
    ...deps,
  });
  // The arrow reads `finish` at call time. Returning the variable itself would hand tests the
  // first, empty function, since they destructure before a download has started.
  return { session, log, renames, downloads, finish: () => finish() };
}

// `pickType` looks up a translated size label for its analytics, so a language must be in place
// first.
beforeAll(() => installTestLanguage('en'));
afterEach(() => locator.reset());

describe('the output size on the save buttons', () => {
  // The odd case: 1081 × 0.5 is 540.5 and rounds to 541, and 1 × 0.5 is 0.5 and rounds to 1, so a
  // side of one pixel doesn't drop to 0.
  it.each<[string, Size | undefined, SizeType, string]>([
    ['full size', new Size(1080, 1350), SizeType.full, '1080x1350'],
    ['half size', new Size(1080, 1350), SizeType.half, '540x675'],
    ['half of an odd size rounds the half pixel up', new Size(1081, 1), SizeType.half, '541x1'],
    ['no size: nothing', undefined, SizeType.full, ''],
  ])('%s', (_label, size, sizeType, expected) => {
    expect(resolutionText(size, sizeType)).toBe(expected);
  });
});

describe('the format', () => {
  // The columns are the props, the picked type, the expected format names and whether the standard
  // button hides. The last two rows hide it for different reasons: the video by its type, the
  // custom canvas by its flag.
  it.each<[string, Partial<DownloadOptionsSheetProps>, DownloadMediaType, string[], boolean]>([
    ['an image keeps both buttons', {}, DownloadMediaType.jpg, ['png', 'jpg'], false],
    [
      'a video is offered and forces full size',
      { offerVideo: true },
      DownloadMediaType.mp4,
      ['png', 'jpg', 'mp4'],
      true,
    ],
    ['a custom canvas hides the standard button', { isCustomSize: true }, DownloadMediaType.png, ['png', 'jpg'], true],
  ])('%s', (_label, props, type, types, hidesStandard) => {
    const { session } = sessionOf(props);
    session.pickType(type);
    expect(session.types.map((t) => t.name)).toEqual(types);
    expect(session.config.imageType).toBe(type);
    // Picking an image format leaves the size the default config came with, here half; mp4 moves
    // it to full.
    expect(session.config.sizeType).toBe(type === DownloadMediaType.mp4 ? SizeType.full : SizeType.half);
    expect(session.hidesStandard).toBe(hidesStandard);
  });
});

describe('downloading', () => {
  it('one download per sheet: a second save, even at the other size, starts nothing', async () => {
    const { session, downloads, finish } = sessionOf();
    // Not awaited on purpose: `save` runs synchronously up to the pending download, so
    // `savingSize` can be read on the next line and `finish` is already bound.
    const first = session.save(SizeType.full);
    expect(session.savingSize).toBe(SizeType.full);
    // This resolves without `finish`, because `download` returns at once when one has already
    // started.
    await session.save(SizeType.half);
    finish();
    await first;
    expect(downloads).toEqual(['png/full']);
    // `downloading` stays true after the download ends; that is what limits a sheet to one.
    expect([session.downloading, session.savingSize]).toEqual([true, undefined]);
  });

  it.each<[string, DownloadType, string[]]>([
    ['a batch item closes the sheet once saved', DownloadType.batch_individual, ['close']],
    ['a design leaves it open', DownloadType.tavri, []],
  ])('%s', async (_label, downloadType, expected) => {
    const { session, log, finish } = sessionOf({ downloadType });
    // Calls `download` directly, as the sheet's single button does, so `savingSize` plays no part.
    const done = session.download(session.config);
    finish();
    await done;
    expect(log).toEqual(expected);
  });

  it('nothing downloads while the brand-kit card saves; the card saves once', async () => {
    // Holds the brand-kit call open until the test lets it go. This replacement writes no "brand"
    // line, so the log can hold only what the session does afterwards.
    let added: () => void = () => undefined;
    const { session, log, downloads } = sessionOf(
      {},
      { addToBrandKit: () => new Promise<void>((resolve) => (added = resolve)) },
    );
    const ticking = session.tickBrandKit();
    expect(session.brandingBusy).toBe(true);
    await session.save(SizeType.full);
    expect(downloads).toEqual([]);
    added();
    await ticking;
    // The second tick returns early on `brandKitTicked`, so "saved" appears once in the log.
    await session.tickBrandKit();
    expect([session.brandKitTicked, session.brandingBusy, ...log]).toEqual([true, false, 'saved']);
  });
});

describe('renaming', () => {
  // Only the download type decides `localOnly`: the batch item has an id too and still renames
  // locally.
  it.each<[string, DownloadType, string | undefined, boolean]>([
    ['a design with an id renames on the server', DownloadType.tavri, 'd1', false],
    ['a batch item renames only here', DownloadType.batch_individual, 'd1', true],
  ])('%s, and the new name shows', (_label, downloadType, tavriId, localOnly) => {
    const onRename = vi.fn();
    const { session, renames } = sessionOf({ downloadType, tavriId, onRename });
    session.editName();
    expect([renames[0]!.fileName, renames[0]!.localOnly, renames[0]!.tavriId]).toEqual(['Summer', localOnly, tavriId]);
    renames[0]!.onRename('Winter');
    expect([session.fileName, onRename.mock.calls]).toEqual(['Winter', [['Winter']]]);
  });

  it('a batch edits its naming, which the opener hears', () => {
    const onBatchExportDataChange = vi.fn();
    const naming = { fileNamePrefix: 'img', fileNameSuffix: 1, leftPaddingLength: 1 };
    const { session, renames } = sessionOf({
      downloadType: DownloadType.batch,
      batchExportData: naming,
      onBatchExportDataChange,
    });
    // `editName` opens the rename sheet synchronously, so `renames[0]` is there on the next line.
    // For a batch, the prefix takes the place of the file name.
    session.editName();
    expect([renames[0]!.fileName, renames[0]!.localOnly, renames[0]!.batchExportData]).toEqual(['img', true, naming]);
    const next = { fileNamePrefix: 'sale', fileNameSuffix: 7, leftPaddingLength: 3 };
    // `onSubmitBatch` is the batch's way back; its `onRename` does nothing.
    renames[0]!.onSubmitBatch!(next);
    expect([session.batchNaming, onBatchExportDataChange.mock.calls]).toEqual([next, [[next]]]);
  });
});
