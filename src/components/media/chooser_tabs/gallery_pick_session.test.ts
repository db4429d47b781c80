/*
 * Drives GalleryPickSession with a fake chooser and scripted answers for the picked files. In a
 * batch, accepted files go into the selection; otherwise the first one is handed to onPhotoPick,
 * and the session counts as busy until that settles. Refused files lead to a notice, unreadable
 * ones to a flash message, and the camera tile opens the camera only when the permission is
 * granted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import type { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { PermissionServiceToken, PermissionStatus } from '../../../platform/permissions/permissions';
import { MultipleSelection } from '../../../models/multiple_selection';
import { FlashMessage } from '../../core/flash_message';
import type { SelectableImage } from '../../selectable_image/selectable_image';
import { unhandedImageChooserPorts, type ImageChooserPorts } from '../image_chooser_ports';
import type { ImageChooserSession } from '../image_chooser_session';
import { acceptPickedFile, PickedFileAccessError, type PickedPhoto } from '../picked_photo';
import { GalleryPickSession } from './gallery_pick_session';

// Vitest hoists these mocks above the imports, so the session module already gets the replaced
// versions when it loads.
vi.mock('../../core/flash_message', () => ({ FlashMessage: { errorNew: vi.fn(() => Promise.resolve()) } }));
// Keeps the real module apart from `acceptPickedFile`, so the PickedFileAccessError thrown below
// is the same class that the session sees.
vi.mock('../picked_photo', async (actual) => ({
  ...(await actual<object>()),
  acceptPickedFile: vi.fn(),
}));

const accepted = (name: string): PickedPhoto => ({ kind: 'photo', file: { path: name } as unknown as AppFile });
const refused: PickedPhoto = { kind: 'refused', message: 'not a photo' };

/**
 * Holds just the members that these tests need. The selection is a real one, so the batch tests
 * can count what was actually added, while the notice and the pick are spies.
 */
function chooser(isBatch: boolean, ports: ImageChooserPorts) {
  return {
    isBatch,
    ports,
    multiSelection: new MultipleSelection<SelectableImage>(),
    showNotice: vi.fn(),
    onPhotoPick: vi.fn(() => Promise.resolve()),
  };
}

/**
 * By default the ports are the unhandled ones; the camera test passes its own.
 */
function sessionOf(isBatch: boolean, ports: ImageChooserPorts = unhandedImageChooserPorts) {
  const fake = chooser(isBatch, ports);
  const session = new GalleryPickSession(fake as unknown as ImageChooserSession, {} as AppNavigator);
  return { fake, session };
}

const file = (name: string) => new File([new Uint8Array([1])], name);

beforeEach(async () => {
  await installTestLanguage('en');
  // This mock is created once for the whole module, so its call count would otherwise carry over
  // between tests.
  vi.mocked(FlashMessage.errorNew).mockClear();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Drops answers queued with mockResolvedValueOnce as well as the calls. A batch that stops at a
  // refused file can leave later answers unused, and they would be served to the next test.
  vi.mocked(acceptPickedFile).mockReset();
  await locator.reset();
});

describe('files handed over by a system picker', () => {
  // The first refusal ends the run, but files accepted before it stay: a, refused, c keeps 1, and
  // refused, b keeps 0 even though b would have been accepted.
  it.each([
    // [answers per file, files kept in the selection, notice shown]
    [[accepted('a'), accepted('b'), accepted('c')], 3, false],
    [[accepted('a'), refused, accepted('c')], 1, true],
    [[refused, accepted('b')], 0, true],
  ])('in a batch join the selection up to the first refused one (%#)', async (answers, kept, notice) => {
    const { fake, session } = sessionOf(true);
    // One answer is queued per file, in order, so the outcome depends on these answers and not on
    // the content of the files passed in.
    for (const answer of answers) vi.mocked(acceptPickedFile).mockResolvedValueOnce(answer);
    await session.takePicked(
      'files',
      answers.map((_, i) => file(`${i}.png`)),
    );
    expect(fake.multiSelection.length).toBe(kept);
    expect(fake.showNotice).toHaveBeenCalledTimes(notice ? 1 : 0);
    expect(fake.onPhotoPick).not.toHaveBeenCalled();
  });

  it('outside a batch hand the first one on, the tab busy until it is taken', async () => {
    const { fake, session } = sessionOf(false);
    vi.mocked(acceptPickedFile).mockResolvedValue(accepted('a'));
    let release!: () => void;
    // Leaves the hand-over pending until `release` is called, so the busy state can be observed in
    // the middle of a pick.
    fake.onPhotoPick.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    const taking = session.takePicked('library', [file('a.png'), file('b.png')]);
    // Read before anything is awaited, so the session has to become busy in the synchronous part
    // of takePicked; otherwise a second tap could slip in.
    expect(session.busy).toBe(true);
    // The hand-over comes only after the asynchronous accept step, so the call has to be waited
    // for before it is released.
    await vi.waitFor(() => expect(fake.onPhotoPick).toHaveBeenCalledTimes(1));
    release();
    await taking;
    expect(session.busy).toBe(false);
    // The second file is not even examined: outside a batch one photo is all that can be used.
    expect(acceptPickedFile).toHaveBeenCalledTimes(1);
  });

  it('that is refused shows the refusal and hands nothing on', async () => {
    const { fake, session } = sessionOf(false);
    vi.mocked(acceptPickedFile).mockResolvedValue(refused);
    await session.takePicked('files', [file('a.txt')]);
    expect(fake.showNotice).toHaveBeenCalledWith('not a photo');
    expect(fake.onPhotoPick).not.toHaveBeenCalled();
    expect(session.busy).toBe(false);
  });

  // The user sees the same message for both pickers, but a failed read is reported as an error
  // only when it came from the library.
  it.each([
    ['library', true],
    ['files', false],
  ] as const)('that %s cannot read tells the user to check access; reported: %s', async (picker, reported) => {
    // The import resolves to the module instance that is already loaded, so the spy also catches
    // calls made by the session.
    const { ErrorReporter } = await import('../../../utils/reporting/error_reporter');
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined as never);
    const { fake, session } = sessionOf(false);
    vi.mocked(acceptPickedFile).mockRejectedValue(new PickedFileAccessError(new Error('gone')));
    await session.takePicked(picker, [file('a.png')]);
    expect(FlashMessage.errorNew).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(fake.onPhotoPick).not.toHaveBeenCalled();
  });

  // An empty list must end quietly, with neither a file check nor a notice.
  it('of none does nothing', async () => {
    const { fake, session } = sessionOf(false);
    await session.takePicked('files', []);
    expect(acceptPickedFile).not.toHaveBeenCalled();
    expect(fake.showNotice).not.toHaveBeenCalled();
  });
});

describe('the camera tile', () => {
  it.each([
    [PermissionStatus.denied, false],
    [PermissionStatus.permanentlyDenied, false],
    [PermissionStatus.granted, true],
  ])('with the camera %s opens the camera: %s', async (status, opens) => {
    // Asking for the permission gives the same answer as its status, so a denied camera stays
    // denied whether the session checks, asks or does both.
    locator.registerSingleton(PermissionServiceToken, {
      permission: (kind) => ({ kind, status: () => Promise.resolve(status), request: () => Promise.resolve(status) }),
      androidApiLevel: () => Promise.resolve(undefined),
    });
    // Resolves with a shot, so the granted case runs through to onPhotoPick; when access is
    // refused, the flash message takes the place of both calls.
    const camera = vi.fn(() => Promise.resolve({ file: { path: 'shot' } as unknown as AppFile, logs: {} as never }));
    const { fake, session } = sessionOf(false, { ...unhandedImageChooserPorts, guidedCamera: camera });
    await session.openCamera();
    expect(camera).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(fake.onPhotoPick).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(FlashMessage.errorNew).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});
