/*
 * Drives the chooser's session directly, without rendering, through a pick, a failed fetch, a
 * batch selection and its closing. The session helper supplies an in-memory navigator and ports
 * that reject, so the outcome depends on the callbacks given to CustomImagePickerMode: the first
 * answers a hero pick, the second says whether a photo was taken over. The tests then read the
 * public state, such as status, notice and selection length. Error reports go to a shared sink,
 * which is replaced after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { AppFile } from '../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { PhotoPickerInputSource } from '../../services/analytics/design_sources/image_input_source';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { SelectedFile, type SelectableImage } from '../selectable_image/selectable_image';
import { MultipleSelection } from '../../models/multiple_selection';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import { unhandedImageChooserPorts } from './image_chooser_ports';
import { ImageChooserSession, ImageChooserStatus } from './image_chooser_session';
import { CustomImagePickerMode } from './image_picker_mode';

const file = new AppFile('/tmp/picked/photo.png');
const hero = HeroImageItem.create({
  id: 'h1',
  original: 'hero/h1.jpg',
  withoutBg: 'hero/h1_cut.png',
  thumbnail: 'hero/h1_thumb.jpg',
  userId: 'u',
  createdAt: 1,
  lastUsedAt: 2,
});

function session(mode: CustomImagePickerMode, batchMode: BatchMode = BatchMode.none) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // The unhanded ports reject with the name of the port used, so no page can open from these
  // tests.
  return new ImageChooserSession({ pickerMode: mode, batchMode }, navigator, unhandedImageChooserPorts);
}

// The sink is global to the reporter, so a fresh one keeps the reports of one test out of the
// next.
afterEach(() => setErrorSink(new MemoryErrorSink()));

describe('the chooser after a pick', () => {
  it.each([
    ['a mode that takes the photo over leaves the picker shown', true, ImageChooserStatus.INITIAL, undefined],
    ['otherwise the chooser previews the photo', false, ImageChooserStatus.SELECTED, file],
  ])('%s', async (_name, taken, status, selected) => {
    const chooser = session(
      new CustomImagePickerMode(
        () => undefined,
        () => taken,
      ),
    );
    await chooser.onPhotoPick(file, new PhotoPickerInputSource());
    expect([chooser.status, chooser.selectedFile]).toEqual([status, selected]);
    // Runs in both cases: it takes a previewed photo back to the picker and leaves a chooser
    // already at INITIAL where it is.
    chooser.back();
    expect(chooser.status).toBe(ImageChooserStatus.INITIAL);
  });

  it('a cut-out that cannot be fetched is reported and the picker comes back with a message', async () => {
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    // Receives the reject function of the mode's promise, so the test decides when the download
    // fails and can look at the state in between.
    let fail: (error: Error) => void = () => undefined;
    const chooser = session(
      new CustomImagePickerMode(
        () => new Promise<void>((_resolve, reject) => (fail = reject)),
        () => false,
      ),
    );
    chooser.onHeroPick(hero);
    // No wait is needed here, since onHeroPick sets the item and the status before it calls the
    // mode.
    expect([chooser.status, chooser.selectedItem]).toEqual([ImageChooserStatus.DOWNLOADING, hero]);
    fail(new Error('download failed'));
    // The failure is handled in promise callbacks that onHeroPick doesn't return. A timer runs
    // after the queued callbacks, so by then the handler has reset the status and set the notice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([chooser.status, chooser.notice]).toEqual([ImageChooserStatus.INITIAL, 'Something went wrong! Try again.']);
    expect(sink.tags).toEqual(['HERO_IMAGE_PICK_FAILED']);
  });
});

describe('a batch selection', () => {
  const photos = (n: number) => Array.from({ length: n }, (_, i) => new SelectedFile(new AppFile(`/tmp/p${i}.png`)));

  it('is enough from 2 photos, and a 21st is refused with the overflow signal', () => {
    const chooser = session(
      new CustomImagePickerMode(
        () => undefined,
        () => false,
      ),
      BatchMode.image,
    );
    const selection = chooser.multiSelection;
    let overflows = 0;
    selection.onOverflow = () => overflows++;
    // The 21 photos split into one and twenty: the first alone is too few, nineteen more fill the
    // selection to 20, and rest[19] is the 21st.
    const [first, ...rest] = photos(21);
    selection.addItem(first!);
    expect(selection.hasSufficientItems).toBe(false);
    rest.slice(0, 19).forEach((item) => selection.addItem(item));
    expect([selection.length, selection.hasSufficientItems, overflows]).toEqual([20, true, 0]);
    selection.addItem(rest[19]!);
    // The refused photo leaves the length at 20 and raises the signal once.
    expect([selection.length, overflows]).toEqual([20, 1]);
  });

  it('empties when the batch mode changes', () => {
    const chooser = session(
      new CustomImagePickerMode(
        () => undefined,
        () => false,
      ),
      BatchMode.image,
    );
    photos(3).forEach((item) => chooser.multiSelection.addItem(item));
    // The same mode returns early and keeps the three photos, so a repeated call from a redraw
    // does no harm; only the change to video removes them.
    chooser.updateBatchMode(BatchMode.image);
    expect(chooser.multiSelection.length).toBe(3);
    chooser.updateBatchMode(BatchMode.video);
    expect(chooser.multiSelection.length).toBe(0);
  });
});

describe('what the chooser owns', () => {
  class Owned {
    /**
     * A counter instead of a flag, so that a second disposal would show up as 2.
     */
    disposed = 0;
    dispose(): void {
      this.disposed++;
    }
  }

  it('keeps a tab’s state while it lives and disposes it exactly once when its route closes it', () => {
    const chooser = session(
      new CustomImagePickerMode(
        () => undefined,
        () => true,
      ),
    );
    // The key decides what is shared: a second call with myUploads returns the stored object and
    // doesn't run its factory.
    const made = chooser.tab('myUploads', () => new Owned());
    // The tab shown again finds what it had.
    expect(chooser.tab('myUploads', () => new Owned())).toBe(made);
    // The getter goes through tab with the key gallery, so reading it twice gives one pick
    // session.
    expect(chooser.galleryPicks).toBe(chooser.galleryPicks);
    // Held before closing, because disposing clears the session's map and a later read would make
    // a new object.
    const picks = chooser.galleryPicks;
    chooser.close();
    // The second close finds the session disposed and does nothing, which is why the count stays
    // at 1.
    chooser.close();
    expect([made.disposed, picks.isDisposed, chooser.isDisposed]).toEqual([1, true, true]);
  });

  it.each([
    ['its own selection goes with it', false, true],
    ['a selection the batch flow handed in stays the flow’s', true, false],
  ])('%s', (_name, handedIn, disposed) => {
    // Built by hand because the session helper takes no batch arguments. The spread leaves the key
    // out when nothing is handed in, and dispose looks at exactly that to decide who owns the
    // selection.
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    const given = new MultipleSelection<SelectableImage>();
    const chooser = new ImageChooserSession(
      {
        pickerMode: new CustomImagePickerMode(
          () => undefined,
          () => true,
        ),
        batchMode: BatchMode.image,
        ...(handedIn ? { batchArguments: { multiSelection: given } } : {}),
      },
      navigator,
      unhandedImageChooserPorts,
    );
    // Either the given selection or one the constructor made; it is kept here to be inspected
    // after the close.
    const selection = chooser.multiSelection;
    chooser.close();
    expect(selection.isDisposed).toBe(disposed);
  });
});
