/*
 * Lets the user choose how a photo is upscaled and start the job, and introduces the feature on
 * first use. The page holds no job state: it renders from an UpscalePageSession, follows it as a
 * change notifier, and passes taps on to it. `newSession` connects that session to the file
 * system, the image codec, the upscale service and the navigator, which opens the result page when
 * a job is done. The introduction is opened from an effect, separately from the session.
 */
import { useEffect } from 'react';
import enhanceIcon from '../../../../../assets/images/upscale/enhance_icon.svg?url';
import transformIcon from '../../../../../assets/images/upscale/transform_icon.svg?url';
import { useErrorFlash } from '../../../../components/core/error_flash';
import { useFileObjectUrl } from '../../../../components/media/use_file_object_url';
import { useL10n } from '../../../../l10n';
import { UpscaleType } from '../../records/upscale_records';
import { appFileSystem } from '../../../../platform/files/file_system';
import { imageCodec } from '../../../../platform/image_codec/image_codec';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useWillPop } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { DevicePreferences } from '../../../../services/device_preferences';
import { downloadBytes } from '../../../../services/repositories/http/download_bytes';
import { HttpBasedUpscaleRepository } from '../../service/upscale_repository';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { ImageHelpers } from '../../../../utils/media/image_helpers';
import { writeJpegAtSize } from '../../../../utils/media/reduce_image';
import { UpscalePageOnboardingSheet } from './upscale_onboarding_sheet';
import { type UpscalePageArgs } from './upscale_page_args';
import { UpscalePageSession } from './upscale_page_session';
import styles from './upscale.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { upscaleOutputRoute } from '../../routes';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { usePhotoToolsServices } from '../../widgets/photo_tools_services';

/**
 * Keyed by `UpscaleType.name`. A new kind needs an entry here, or its button renders an image
 * without a source.
 */
const kindIcons: Record<string, string> = { enhance: enhanceIcon, transform: transformIcon };

function newSession(args: UpscalePageArgs, navigator: AppNavigator, flash: ReturnType<typeof useErrorFlash>) {
  // The session and the `reduce` step below get the same file system, so the reduced copy is
  // written where the session can find and delete it.
  const files = appFileSystem();
  return new UpscalePageSession(args, {
    files,
    repository: new HttpBasedUpscaleRepository(),
    imageSize: (file) => ImageHelpers.calculateImageSize(file),
    reduce: (photo, target, size) => writeJpegAtSize(files, imageCodec(), photo, target, size),
    download: downloadBytes,
    openOutput: (output) => navigator.pushNamed(upscaleOutputRoute, output),
    showError: (controller) => void flash.show(controller),
  });
}

/** Shows the introduction once per device, after the page's first frame. */
async function showOnboardingOnce(preferences: DevicePreferences, navigator: AppNavigator): Promise<void> {
  // The flag is stored only after the sheet's promise resolves. If opening fails, the flag stays
  // unset and the introduction comes up again on the next visit.
  if (preferences.isUpscaleOnboardingCompleted) return;
  await UpscalePageOnboardingSheet.open(navigator);
  await preferences.setUpscaleOnboardingCompleted();
}

/** "/upscale": one photo, the kind of upscaling, and the button that starts it. */
export function UpscalePage({ args }: { args: UpscalePageArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const services = usePhotoToolsServices();
  const session = useRouteSession(() => newSession(args, navigator, flash));
  useChangeNotifier(session);
  // The callback answers false while an upscale runs, so that the page is not left in the middle
  // of a job. It reads the session when asked, not when rendered, so the answer is current.
  useWillPop(async () => !session.isOngoing);
  useEffect(() => {
    // Called before the introduction is scheduled, so the session's preparation does not wait for
    // the user to dismiss the sheet.
    session.start();
    // Waiting for a frame lets the page paint before the sheet covers it. The cleanup cancels the
    // frame, so a page removed before then does not push a sheet over whatever replaced it; once
    // the frame has run, cancelling does nothing.
    const frame = requestAnimationFrame(() => void showOnboardingOnce(services.preferences, navigator));
    return () => cancelAnimationFrame(frame);
  }, [services, navigator, session]);
  const texts = useL10n();
  // The photo is left out until its object URL is ready, while the rest of the page is usable
  // right away.
  const photo = useFileObjectUrl(args.image.path);
  // Sets the busy style, disables the start button and swaps its label for a spinner. The kind
  // buttons stay enabled: it is the session's `select` that ignores a tap during a job, so that
  // check must not be dropped in favour of this flag.
  const busy = session.isOngoing;
  return (
    <PageScaffold
      tone="surface"
      className={busy ? styles.busy : undefined}
      data-testid="upscale-page"
      data-progress={session.progress}
    >
      <ScaffoldAppBar as="header" gap={4} inset="narrow">
        <AppBarBackButton />
        <h1 className={styles.title}>{session.upscaleType.title}</h1>
      </ScaffoldAppBar>
      <div className={styles.body}>
        {photo.state === 'done' && <img className={styles.photo} src={photo.url} alt="" data-testid="upscale-photo" />}
        <p className={styles.subtitle}>{session.upscaleType.subtitle}</p>
        <div className={styles.kinds}>
          {UpscaleType.values.map((type) => (
            <button
              key={type.name}
              type="button"
              className={styles.kind}
              aria-pressed={session.upscaleType.equals(type)}
              data-kind={type.name}
              onClick={() => session.select(type)}
            >
              <img className={styles.kindIcon} src={kindIcons[type.name]} alt="" />
              {type.title}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.cta}
          disabled={busy}
          data-testid="upscale-start"
          onClick={() => void session.startUpscale()}
        >
          {busy ? ProgressIndicatorWidgets.circular() : texts.upscale}
        </button>
      </div>
    </PageScaffold>
  );
}
