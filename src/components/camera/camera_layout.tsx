/*
 * Lays out the camera screen around a CameraLayoutSession, which holds the status, stream, flash
 * mode and capture state that the parts here read. Buttons call the session, the session notifies,
 * and CameraLayout renders again and passes the same session object down to its children. An
 * effect starts the camera on mount and stops it on unmount, and another attaches the stream to
 * the video element. The guide and the shutter wait for the `ready` status.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '../../l10n';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CameraFailure, FlashMode } from '../../platform/camera/camera_session';
import type { AppFile } from '../../platform/files/app_file';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import { CameraPageAnalytics } from '../../services/analytics/events/camera_analytics';
import { MaterialIcon, type MaterialIconName } from '../../ui/icons/material_icon';
import { CircularSpinner } from '../../ui/common/progress_indicators';
import { CameraLayoutSession } from './camera_layout_session';
import styles from './camera_layout.module.css';

/**
 * Typed as a full Record, so a new flash mode fails to compile until it has an icon.
 */
const flashIcons: Record<FlashMode, MaterialIconName> = {
  none: 'flash_off',
  on: 'flash_on',
  auto: 'flash_auto',
  always: 'flashlight_on',
};

/**
 * Only a denied permission has a second line of text; the other results leave `detail` undefined
 * and the notice omits it. A failure without a case of its own gets the general message.
 */
function failureText(loc: AppLocalizations, failure: CameraFailure): { title: string; detail?: string } {
  switch (failure) {
    case 'denied':
      return { title: loc.camera_permission_denied_title, detail: loc.camera_permission_denied_subtitle };
    case 'noCamera':
      return { title: loc.camera_not_found };
    case 'inUse':
      return { title: loc.camera_in_use };
    default:
      return { title: loc.something_went_wrong };
  }
}

function CameraFlashButton({ session, rotation }: { session: CameraLayoutSession; rotation: number }) {
  const loc = useL10n();
  const mode = session.flashMode;
  // An undefined mode means there is no flash setting to show, so the header stays empty instead
  // of holding a dead button.
  if (mode === undefined) return null;
  return (
    <button
      type="button"
      className={styles.flashButton}
      data-testid="camera-flash-button"
      data-mode={mode}
      aria-label={loc.camera}
      style={{ '--turn': `${rotation}deg` } as CSSProperties}
      onClick={() => void session.cycleFlash()}
    >
      <MaterialIcon name={flashIcons[mode]} size={18} color="var(--text)" />
    </button>
  );
}

export interface CameraLayoutProps {
  readonly onClose: () => void;
  /**
   * Handed to the session's capture() as a callback rather than called by the shutter itself, so
   * the session decides when it runs.
   */
  readonly onCapture: (file: AppFile) => Promise<void>;
  /** The overlay between header and footer. */
  readonly guide: ReactNode;
  /** The screen rotation the guides assume; the buttons turn with it. */
  readonly rotation: number;
}

/**
 * Retry calls the same session.start() as the mount effect, so a retry replaces neither the
 * session nor this view. The outcome comes back through the session's status, which is why the
 * promise is not awaited.
 */
function CameraFailureNotice({ session, failure }: { session: CameraLayoutSession; failure: CameraFailure }) {
  const loc = useL10n();
  const text = failureText(loc, failure);
  return (
    <div className={styles.failure} role="alert" data-testid="camera-failure" data-failure={failure}>
      <strong>{text.title}</strong>
      {text.detail !== undefined && <span>{text.detail}</span>}
      <button type="button" className={styles.retry} onClick={() => void session.start()}>
        {loc.retry}
      </button>
    </div>
  );
}

function CameraFooter({
  session,
  rotation,
  onClose,
  onCapture,
}: { session: CameraLayoutSession } & Pick<CameraLayoutProps, 'rotation' | 'onClose' | 'onCapture'>) {
  const loc = useL10n();
  // The two fields gate the buttons differently: the shutter needs `ready` and no capture under
  // way, the camera switch needs just `ready`, and close stays enabled in all states, so the user
  // can leave a failed camera.
  const { status, isCapturing } = session;
  const turn = { '--turn': `${rotation}deg` } as CSSProperties;
  return (
    <footer className={styles.footer}>
      <button
        type="button"
        className={styles.roundButton}
        style={turn}
        aria-label={loc.cancel}
        data-testid="camera-close"
        onClick={() => {
          // Logged before onClose, which may take this screen away.
          CameraPageAnalytics.instance.closeCamera();
          onClose();
        }}
      >
        <MaterialIcon name="close" size={32} color="var(--text)" />
      </button>
      <button
        type="button"
        className={styles.shutter}
        aria-label={loc.take_the_shot}
        data-testid="camera-shutter"
        disabled={isCapturing || status.kind !== 'ready'}
        onClick={() => void session.capture(onCapture)}
      >
        {isCapturing ? <CircularSpinner color="var(--text)" /> : <span className={styles.shutterDisc} />}
      </button>
      <button
        type="button"
        className={styles.roundButton}
        style={turn}
        aria-label={loc.camera}
        data-testid="camera-switch"
        disabled={status.kind !== 'ready'}
        onClick={() => void session.switchCamera()}
      >
        <MaterialIcon name="cameraswitch" size={32} color="var(--text)" />
      </button>
    </footer>
  );
}

/**
 * The camera screen: the live preview, the flash in the header, close, shutter and camera switch in the
 * footer. Its session belongs to the route; the camera runs while this view shows.
 */
export function CameraLayout({ onClose, onCapture, guide, rotation }: CameraLayoutProps) {
  const loc = useL10n();
  // The factory is passed as a function so that the hook decides when a session is built, instead
  // of one being constructed on each render.
  const session = useRouteSession(() => new CameraLayoutSession());
  // The session is a mutable object whose reference stays the same, so React would not notice its
  // changes without this subscription. The child components don't subscribe; they depend on this
  // render.
  useChangeNotifier(session);
  const video = useRef<HTMLVideoElement>(null);
  const { status, sensorPosition, stream } = session;

  // Start and stop are paired on the session: unmounting, or getting a different session, stops
  // the old one before the new one starts. The cleanup only stops the camera and leaves the
  // session object to its route.
  useEffect(() => {
    void session.start();
    return () => session.stop();
  }, [session]);

  // A stream is an object and can't be given as an HTML attribute, so it is assigned through the
  // ref. A missing stream becomes null, which detaches the previous one from the element. The
  // assignment is also repeated when the sensor or the status kind changes, even if the stream is
  // the same object.
  useEffect(() => {
    if (video.current !== null) video.current.srcObject = stream ?? null;
  }, [stream, sensorPosition, status.kind]);

  // The video element is rendered in all states, under the spinner or the failure notice, so the
  // ref is already set when the first stream arrives. A failed capture is separate from a failed
  // camera: it adds a banner and leaves the preview and the guide in place.
  return (
    <div className={styles.layout} data-testid="camera-layout" data-status={status.kind} data-sensor={sensorPosition}>
      <video ref={video} className={styles.preview} data-testid="camera-preview" autoPlay muted playsInline />
      {status.kind === 'starting' && (
        <div className={styles.preparing}>
          <CircularSpinner />
        </div>
      )}
      {status.kind === 'failed' && <CameraFailureNotice session={session} failure={status.failure} />}
      <header className={styles.header}>
        <CameraFlashButton session={session} rotation={rotation} />
      </header>
      <div className={styles.middle}>{status.kind === 'ready' && guide}</div>
      {session.captureFailed && (
        <div className={styles.banner} role="alert" data-testid="camera-capture-error">
          {loc.something_went_wrong}
        </div>
      )}
      <CameraFooter session={session} rotation={rotation} onClose={onClose} onCapture={onCapture} />
    </div>
  );
}
