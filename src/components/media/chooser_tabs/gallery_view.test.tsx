/*
 * Renders the whole image chooser over fake platform services and checks the gallery tab when
 * access is refused, when a picker fails and when the tab is mounted again. Services go into the
 * shared locator before rendering, because the components look them up from there as they run. The
 * tests then act through clicks and change events and read the outcome from the DOM, the overlay's
 * entries and the spies. Overlay, locator and mock counts are shared state, so setup and teardown
 * renew them around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { l10n } from '../../../l10n/l10n';
import { AppSettingsOpenerToken } from '../../../platform/app_settings/app_settings';
import {
  FakePhotoLibrary,
  PhotoLibraryAuthorization,
  PhotoLibraryToken,
} from '../../../platform/gallery/photo_library';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../platform/navigation/navigator_view';
import { OverlayHost, setAppOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import {
  PermissionKind,
  PermissionServiceToken,
  PermissionStatus,
  WebPermissionService,
} from '../../../platform/permissions/permissions';
import { ElementRepositoryToken } from '../../../services/repositories/element_repository_token';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { ImageChooser } from '../image_chooser';
import { CustomImagePickerMode } from '../image_picker_mode';

let overlay: OverlayHost;
let previousOverlay: OverlayHost | undefined;
const openAppSettings = vi.fn(() => Promise.resolve(true));
/**
 * The pick callback given to the chooser. The failure tests check that it stays uncalled, which
 * shows that no refused or unreadable file got through.
 */
const picked = vi.fn(() => true);

beforeEach(async () => {
  await installTestLanguage('en');
  overlay = new OverlayHost();
  // The setter hands back the overlay it replaces, kept so that teardown can put it back.
  previousOverlay = setAppOverlay(overlay);
  // Both mocks live as long as the module, so counts from an earlier test would add up and break
  // the `toHaveBeenCalledTimes(1)` checks.
  openAppSettings.mockClear();
  picked.mockClear();
  locator.registerSingleton(AppSettingsOpenerToken, { openAppSettings });
});
afterEach(async () => {
  setAppOverlay(previousOverlay);
  vi.restoreAllMocks();
  // Tests register their own services under the same tokens, so the registrations of one must be
  // gone before the next begins.
  await locator.reset();
});

/** The chooser on its gallery tab over a library that answers `authorization`; the camera answers `camera`. */
function show({
  authorization = PhotoLibraryAuthorization.authorized,
  camera = PermissionStatus.granted,
}: { authorization?: PhotoLibraryAuthorization; camera?: PermissionStatus } = {}) {
  // The library holds no photos; the tests look at its answer to the authorization request and at
  // the pages asked of it.
  const library = new FakePhotoLibrary([], authorization);
  locator.registerSingleton(PhotoLibraryToken, library);
  const web = new WebPermissionService();
  // Only the camera's answer is fixed. Other permission kinds go to the web service, so a test
  // that sets `camera` changes nothing else.
  locator.registerSingleton(PermissionServiceToken, {
    permission: (kind) =>
      kind === PermissionKind.camera
        ? { kind, status: () => Promise.resolve(camera), request: () => Promise.resolve(camera) }
        : web.permission(kind),
    androidApiLevel: () => Promise.resolve(undefined),
  });
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  navigator.setRoutes(() => ({ build: () => null }));
  // The spy counts calls while the real `pop` still runs.
  const pop = vi.spyOn(navigator, 'pop');
  render(
    <NavigatorScope navigator={navigator}>
      <ImageChooser pickerMode={new CustomImagePickerMode(() => undefined, picked)} />
      <OverlayHostView host={overlay} />
    </NavigatorScope>,
  );
  return { pop, library };
}

/** A picked file whose bytes the browser will not hand over. */
function unreadableFile(): File {
  const file = new File([new Uint8Array([1])], 'mug.png', { type: 'image/png' });
  // An own property on this one file hides the inherited `arrayBuffer`, so reading it rejects
  // while its name, type and size still look like a normal PNG.
  Object.defineProperty(file, 'arrayBuffer', {
    value: () => Promise.reject(new DOMException('gone', 'NotReadableError')),
  });
  return file;
}

describe('the gallery tab when the photo library or the camera is refused, or a picker fails', () => {
  it.each([
    PhotoLibraryAuthorization.notDetermined,
    PhotoLibraryAuthorization.restricted,
    PhotoLibraryAuthorization.denied,
  ])('photo access %s: the request, Cancel that closes the chooser and Open Settings', async (authorization) => {
    const { pop } = show({ authorization });
    // The tab asks for authorization 200 ms after mounting, so the notice is not there on the
    // first render and has to be awaited.
    const notice = await screen.findByTestId('gallery-permission');
    expect(notice.textContent).toContain('Please give the required permission to read files');
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Opening the settings must leave the chooser in place; only the Cancel click below may pop,
    // which is why the count is checked both before and after it.
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([PhotoLibraryAuthorization.limited, PhotoLibraryAuthorization.authorized])(
    'photo access %s: the photos, no request',
    async (authorization) => {
      const { library } = show({ authorization });
      // The first page is asked for once the library has answered.
      await vi.waitFor(() => expect(library.pageRequests).toHaveLength(1));
      // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it is
      // the one to use for absence. The check comes after the page request, when the authorization
      // answer is known to have arrived.
      expect(screen.queryByTestId('gallery-permission')).toBeNull();
      expect(screen.getByTestId('gallery-camera')).toBeTruthy();
    },
  );

  it.each([PermissionStatus.denied, PermissionStatus.permanentlyDenied])(
    'camera %s: an error flash with its title, its text and Open Settings, left until dismissed',
    async (camera) => {
      show({ camera });
      // The camera tile is drawn on the first render, whatever the library answers, so it can be
      // clicked without waiting.
      fireEvent.click(screen.getByTestId('gallery-camera'));
      const flash = await screen.findByRole('alert');
      expect(flash.textContent).toContain('Access to Camera denied!');
      expect(flash.textContent).toContain('Grant access from Settings');
      expect(overlay.entries).toHaveLength(1);
      // An entry without a duration has no time limit; this is the visible effect of `autoDismiss:
      // false` in `openCamera`.
      expect(overlay.entries[0]!.options.duration).toBeUndefined();
      fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
      expect(openAppSettings).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { picker: 'photo picker', input: 'gallery-library-input', reported: 1, then: 'raised on as uncaught' },
    { picker: 'file picker', input: 'gallery-input', reported: 0, then: 'nothing more' },
  ])('the $picker failing: the access check message, then $then', async (row) => {
    // Replaces the real report, so nothing is sent and the calls can be counted. `restoreAllMocks`
    // in teardown brings the real method back.
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    show();
    fireEvent.change(screen.getByTestId(row.input), { target: { files: [unreadableFile()] } });
    const flash = await screen.findByRole('alert');
    expect(flash.textContent).toContain('Unable to browse files, did you grant the necessary permissions?');
    // The third argument is the tag. Filtering on it counts just the reports raised as uncaught:
    // one for the photo picker, none for the file picker.
    const uncaught = report.mock.calls.filter((call) => call[2] === ErrorTags.ZONED_GUARDED_ERROR);
    expect(uncaught).toHaveLength(row.reported);
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('the gallery tab shown again', () => {
  it('after another tab, under the development re-mounts, still hands its picks to a live chooser', async () => {
    const library = new FakePhotoLibrary([], PhotoLibraryAuthorization.authorized);
    locator.registerSingleton(PhotoLibraryToken, library);
    // The stickers tab asks for its categories; none come.
    locator.registerSingleton(ElementRepositoryToken, {
      // Promises that never settle keep the stickers tab waiting, so no answer or failure from it
      // can disturb the gallery checks.
      fetchElementsCategories: () => new Promise<never>(() => undefined),
      fetchElementsInCategory: () => new Promise<never>(() => undefined),
      search: () => new Promise<never>(() => undefined),
    });
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    navigator.setRoutes(() => ({ build: () => null }));
    render(
      <StrictMode>
        <NavigatorScope navigator={navigator}>
          <ImageChooser pickerMode={new CustomImagePickerMode(() => undefined, picked)} showStickers />
          <OverlayHostView host={overlay} />
        </NavigatorScope>
      </StrictMode>,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Stickers' }));
    // The gallery view is really unmounted here, so the next click mounts a new one over the same
    // chooser. Without this check the test could pass with a view that was merely hidden.
    expect(screen.queryByTestId('gallery-view')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Gallery' }));
    // Not a picture: the chooser's own message says so, which a chooser closed by a view's unmount would not.
    const text = new File([new TextEncoder().encode('plain words, no picture')], 'notes.png', { type: 'image/png' });
    // Name and type both claim a PNG, so the refusal has to come from the bytes. The pick goes
    // through the re-mounted view's input, which proves that it still reaches the chooser.
    fireEvent.change(screen.getByTestId('gallery-input'), { target: { files: [text] } });
    const notice = await screen.findByTestId('image-chooser-notice');
    expect(notice.textContent).toContain(l10n().unsupported_image);
    expect(picked).not.toHaveBeenCalled();
  });
});
