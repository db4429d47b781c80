/*
 * Renders the two download sheets into a test DOM and drives them the way a user would, through
 * taps and typed text. The helpers sheet and renameSheet fill in default props, let a test
 * override some, and hand back the mocks and elements the assertions need. Several cases skip
 * rendering and call the pure naming helpers directly. The event recorder is started anew for each
 * test and stopped afterwards together with a locator reset, so neither analytics events nor
 * registered services carry over. Handlers that await something need flush before their outcome
 * can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { DownloadConfig, DownloadMediaType, DownloadType, SizeType } from '../../../models/download_config';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { DownloadOptionsSheetView, type DownloadOptionsSheetProps } from './download_options_sheet';
import { batchSampleNames } from './download_options_session';
import { TavriRenameSheetView } from './tavri_rename_sheet';
import { parseStartNumber, type RenameSheetProps } from './tavri_rename_session';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so an awaited
 * mock has settled by then. Wrapping it in act also applies the React updates those callbacks
 * cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
let recorder: ReturnType<typeof recordEvents>;
// Vitest takes a function returned from beforeEach as a teardown. The void keeps the assigned
// recorder from becoming the return value.
beforeEach(() => void (recorder = recordEvents()));
// Both steps are awaited, so the next test begins only once the recorder has stopped and the
// locator is reset.
afterEach(async () => {
  await recorder.stop();
  await locator.reset();
});

/**
 * The overrides are spread last and therefore win over the defaults. The returned config is the
 * very object the view receives, which lets a test read what a tap changed in it.
 */
function sheet(props: Partial<DownloadOptionsSheetProps> = {}) {
  const onDownload = vi.fn(async () => undefined);
  const config = props.downloadConfig ?? DownloadConfig.defaultConfig(true);
  render(
    <DownloadOptionsSheetView
      onDownload={onDownload}
      offerVideo={false}
      downloadConfig={config}
      fileName="Summer"
      isCustomSize={false}
      exportSource="export"
      downloadType={DownloadType.tavri}
      outputSize={new Size(1080, 1350)}
      close={() => undefined}
      {...props}
    />,
  );
  return { onDownload, config };
}

describe('DownloadOptionsSheet', () => {
  it.each([
    ['a static design of a preset size', {}, ['Save in HD1080x1350', 'Save standard quality540x675']],
    ['a custom canvas shows only HD', { isCustomSize: true }, ['Save1080x1350']],
    [
      'without an output size both subtitles are empty',
      { outputSize: undefined },
      ['Save in HD', 'Save standard quality'],
    ],
  ])('%s', (_name, props, buttons) => {
    sheet(props);
    // textContent joins a button's label and its subtitle without a space, hence "Save in
    // HD1080x1350". The standard subtitle is half the output size on each side: 1080x1350 gives
    // 540x675.
    expect(screen.queryAllByTestId(/^save-/).map((b) => b.textContent)).toEqual(buttons);
  });

  it('MP4 forces full size, hides the standard button and logs the choice as it stood', () => {
    const { config } = sheet({ offerVideo: true });
    fireEvent.click(screen.getByTestId('format-mp4'));
    expect([config.imageType, config.sizeType]).toEqual([DownloadMediaType.mp4, SizeType.full]);
    expect(screen.queryAllByTestId(/^save-/).map((b) => b.textContent)).toEqual(['Save1080x1350']);
    // The mp4 event still says SD although the config already reads full after the same tap: what
    // is logged is the size from before MP4 forced it.
    expect(recorder.events.map(([, p]) => p)).toEqual([
      { fileExtension: '.png', size: 'SD' },
      { fileExtension: '.mp4', size: 'SD' },
    ]);
  });

  it('two quick taps on a save button start one download, at the size of the button', async () => {
    const { onDownload } = sheet();
    // Both taps are fired before anything is awaited, so the second one arrives while the first
    // download is still under way.
    fireEvent.click(screen.getByTestId('save-hd'));
    fireEvent.click(screen.getByTestId('save-standard'));
    await flush();
    expect(onDownload).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast through unknown. The key ends in "full" because the HD button was tapped
    // first; the later standard tap must not change it.
    expect((onDownload.mock.calls[0] as unknown as [DownloadConfig])[0].key).toBe('png/full');
  });

  it.each([
    ['opened by the export page', {}, true],
    [
      'of a design made by the AI studio',
      {
        externalRecipeSource: AiStudioRecipeSource.create({
          image: AiStudioGeneratedImage.fromJson({ id: 'g', thumbnail: 't', image: 'i' }),
        }),
      },
      false,
    ],
    ['of the AI studio template', { templateId: 'AI_STUDIO' }, false],
    ['opened by the viewer', { exportSource: 'viewer_page_container' as const }, false],
  ])('the brand-kit card, %s: %s', (_name, props, shown) => {
    // A design id is passed in each row, so the hidden cases come from the recipe source, the
    // template or the opener, and not from a missing id.
    sheet({ tavriId: 'd1', ...props });
    expect(screen.queryByText('Save and reuse this template') !== null).toBe(shown);
  });

  it('a batch shows its first three names', () => {
    // A width of 1 adds no zeros to single digits, while a width of 3 turns 7, 8 and 9 into 007,
    // 008 and 009.
    expect(batchSampleNames({ fileNamePrefix: 'img', fileNameSuffix: 1, leftPaddingLength: 1 })).toBe(
      'img_1, img_2, img_3',
    );
    expect(batchSampleNames({ fileNamePrefix: 'sale', fileNameSuffix: 7, leftPaddingLength: 3 })).toBe(
      'sale_007, sale_008, sale_009',
    );
  });
});

/**
 * The field is looked up once because React keeps the same input element across renders. The
 * button is looked up on each call, so a test reads its state after the latest change.
 */
function renameSheet(props: Partial<RenameSheetProps> = {}) {
  const onRename = vi.fn();
  const close = vi.fn();
  render(<TavriRenameSheetView fileName="Summer" localOnly={false} onRename={onRename} close={close} {...props} />);
  const field = screen.getByTestId('rename-name') as HTMLInputElement;
  const cta = () => screen.getByRole('button', { name: 'Continue' });
  return { onRename, close, field, cta };
}

describe('TavriRenameSheet', () => {
  it('lets only letters, digits, "_" and "-" in; an empty name disables Continue', () => {
    const { field, cta } = renameSheet();
    fireEvent.change(field, { target: { value: 'Spring sale! #2_a-b' } });
    // The space, "!" and "#" are dropped while "_" and "-" stay, so the field shows the filtered
    // text and not what was typed.
    expect(field.value).toBe('Springsale2_a-b');
    expect((cta() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.change(field, { target: { value: '' } });
    expect((cta() as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['renamed on the server', true, ['d1', 'New'], true],
    ['refused by the server: the sheet stays with the name', false, [], false],
  ])('%s', async (_name, answer, renamedWith, closed) => {
    const renameOnServer = vi.fn(async () => answer);
    const { field, cta, onRename, close } = renameSheet({ tavriId: 'd1', renameOnServer });
    fireEvent.change(field, { target: { value: 'New' } });
    fireEvent.click(cta());
    // The submit handler awaits the server's answer, so onRename and close can only be checked
    // after the flush.
    await flush();
    expect(renameOnServer).toHaveBeenCalledWith('New', 'd1');
    // Flattening the calls gives the names handed back, or an empty list after a refusal. Of
    // renamedWith only its length matters here.
    expect(onRename.mock.calls.flat()).toEqual(renamedWith.length ? ['New'] : []);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(field.value).toBe('New');
  });

  it('a design without an id is renamed locally, with no request', () => {
    const renameOnServer = vi.fn(async () => true);
    const { cta, onRename } = renameSheet({ renameOnServer });
    fireEvent.click(cta());
    // No flush is needed: with no tavriId, submit reaches onRename before it awaits anything.
    expect(onRename).toHaveBeenCalledWith('Summer');
    expect(renameOnServer).not.toHaveBeenCalled();
  });

  it.each([
    ['007', 7, 3],
    ['0010', 10, 4],
    ['000', 0, 3],
    ['0', 0, 1],
    ['5', 5, 1],
    // At the limit the number is kept whole; past it the extra digits are dropped, not rounded away.
    ['999999999999999', 999999999999999, 15],
    ['1000000000000000001', 100000000000000, 15],
  ])('a batch starting at %s numbers from %i padded to %i places', (text, first, padding) => {
    // The padding is the count of digits kept, so "000" gives 0 with width 3. The 19-digit text is
    // cut to its first 15 digits, a 1 and fourteen zeros, before it is parsed.
    expect(parseStartNumber(text)).toEqual({ first, padding });
  });

  it('the batch number starts padded and the submitted naming keeps the typed width', () => {
    const onSubmitBatch = vi.fn();
    renameSheet({
      localOnly: true,
      batchExportData: { fileNamePrefix: 'sale', fileNameSuffix: 7, leftPaddingLength: 3 },
      onSubmitBatch,
    });
    const number = screen.getByTestId('rename-number') as HTMLInputElement;
    // The start value 7 with a width of 3 is shown as "007".
    expect(number.value).toBe('007');
    fireEvent.change(number, { target: { value: '0010' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The typed text sets both values: "0010" gives 10 and a width of 4, which replaces the
    // original width of 3.
    expect(onSubmitBatch).toHaveBeenCalledWith({ fileNamePrefix: 'sale', fileNameSuffix: 10, leftPaddingLength: 4 });
  });

  it('the batch number field keeps at most 15 digits, so the running numbers stay exact', () => {
    const onSubmitBatch = vi.fn();
    renameSheet({
      localOnly: true,
      batchExportData: { fileNamePrefix: 'sale', fileNameSuffix: 1, leftPaddingLength: 1 },
      onSubmitBatch,
    });
    const number = screen.getByTestId('rename-number') as HTMLInputElement;
    // A change fired by script is not held back by the input's maxLength, so this shows that the
    // session itself cuts the 20 digits to 15. Integers of 15 digits lie below 2^53 and are exact
    // as numbers.
    fireEvent.change(number, { target: { value: '12345678901234567890' } });
    expect(number.value).toBe('123456789012345');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onSubmitBatch).toHaveBeenCalledWith({
      fileNamePrefix: 'sale',
      fileNameSuffix: 123456789012345,
      leftPaddingLength: 15,
    });
  });
});
