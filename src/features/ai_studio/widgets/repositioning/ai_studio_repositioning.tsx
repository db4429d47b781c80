import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { AiStudioGeneratedImage } from '../../../../models/ai_studio/ai_studio_generated_image';
import type { Rect } from '../../../../platform/geometry';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../../platform/state/hooks';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import { CustomIcon } from '../../../../ui/icons/custom_icons';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { PillButton, edgeInsets } from '../../../../ui/theme/buttons/pill_button';
import { ErrorController, useErrorFlash } from '../../../../components/core/error_flash';
import { AiStudioRepositioningSession } from './ai_studio_repositioning_session';
import { allowedAlignments, rectFromAlignment, type HandleCorner } from './repositioning_geometry';
import styles from './ai_studio_repositioning.module.css';
import { ScaffoldAppBar } from '../../../../ui/common/page_scaffold';

const frameColor = '#00A3FF';
const panelColor = '#535353';

export interface AiStudioRepositioningProps {
  readonly generation: AiStudioGeneratedImage;
  /** Draws the cut-out; laid out into boxes of any size. */
  readonly heroView: ReactNode;
  readonly confirmAction: (image: AiStudioGeneratedImage) => void | Promise<void>;
  readonly generateAction: (rect: Rect) => Promise<AiStudioGeneratedImage>;
}

function box(r: Rect, scale: number) {
  return { left: r.left * scale, top: r.top * scale, width: r.width * scale, height: r.height * scale };
}

/** A corner handle: a 30 by 30 touch square round a 15 by 15 white square. */
function ResizeHandle({
  corner,
  rect,
  session,
  scale,
}: {
  corner: HandleCorner;
  rect: Rect;
  session: AiStudioRepositioningSession;
  scale: number;
}) {
  return (
    <div
      className={styles.handle}
      data-testid={`resize-handle-${corner}`}
      style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
      onPointerDown={(event) => {
        event.stopPropagation();
        event.currentTarget.setPointerCapture(event.pointerId);
        session.resizeHandleDragStart(event.clientX);
      }}
      onPointerMove={(event) => {
        if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
        event.stopPropagation();
        session.resizeHandleDragUpdate(event.clientX, corner, scale);
      }}
      onPointerUp={(event) => {
        if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
        event.stopPropagation();
        event.currentTarget.releasePointerCapture(event.pointerId);
        session.onEditEnd();
      }}
    >
      <span className={styles.handleFace} />
    </div>
  );
}

/** One-finger moves and two-finger pinches anywhere on the picture box. */
function usePictureGestures(session: AiStudioRepositioningSession, scale: number) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ focal: { x: number; y: number }; spread: number; count: number } | undefined>(undefined);
  const focalOf = () => {
    const all = [...pointers.current.values()];
    const x = all.reduce((s, p) => s + p.x, 0) / all.length;
    const y = all.reduce((s, p) => s + p.y, 0) / all.length;
    const spread = all.length < 2 ? 0 : Math.hypot(all[0]!.x - all[1]!.x, all[0]!.y - all[1]!.y);
    return { focal: { x, y }, spread };
  };
  // A finger added or lifted starts the gesture's reference afresh, so the hero does not jump.
  const restart = (keepFactor: number) => {
    const { focal, spread } = focalOf();
    gesture.current = {
      focal,
      spread: keepFactor > 0 && spread > 0 ? spread / keepFactor : spread,
      count: pointers.current.size,
    };
  };
  const factorNow = () => {
    const g = gesture.current;
    if (g === undefined || g.spread === 0) return 1;
    return focalOf().spread / g.spread;
  };
  return {
    onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
      event.currentTarget.setPointerCapture(event.pointerId);
      const first = pointers.current.size === 0;
      const factor = first ? 1 : factorNow();
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (first) session.onScaleStart();
      restart(first ? 1 : factor);
    },
    onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const g = gesture.current;
      if (g === undefined) return;
      const { focal } = focalOf();
      const factor = factorNow();
      session.onScaleUpdate(focal.x - g.focal.x, focal.y - g.focal.y, factor, scale);
      g.focal = focal;
    },
    onPointerUp(event: ReactPointerEvent<HTMLDivElement>) {
      if (!pointers.current.delete(event.pointerId)) return;
      if (pointers.current.size === 0) {
        gesture.current = undefined;
        session.onEditEnd();
      } else {
        restart(factorNow());
      }
    },
  };
}

function Footer({ session }: { session: AiStudioRepositioningSession }) {
  const texts = useL10n();
  const filled = (label: string, onTap: () => void, trailing?: ReactNode, testId?: string) => (
    <PillButton
      testId={testId}
      onPressed={onTap}
      borderRadius={120}
      minSize={{ width: Infinity, height: 40 }}
      padding={edgeInsets(15, 4)}
    >
      <span className={styles.ctaText}>
        {label}
        {trailing}
      </span>
    </PillButton>
  );
  switch (session.footer) {
    case 'generating':
    case 'confirming':
      return (
        <div className={styles.panel} style={{ background: panelColor, height: 100 }} data-testid="footer-generating">
          <div className={styles.progress} />
          <span className={styles.panelMessage}>
            {session.footer === 'confirming' ? texts.loading : texts.generating_photos}
          </span>
        </div>
      );
    case 'pendingEdit':
      return (
        <div className={styles.panel} style={{ background: panelColor, height: 100, padding: 20 }}>
          {filled(
            texts.generate,
            () => {
              AiStudioAnalytics.generateCtaTap();
              void session.regenerateImage();
            },
            undefined,
            'reposition-generate',
          )}
        </div>
      );
    case 'initial':
      return (
        <div className={styles.hint} data-testid="footer-initial">
          {texts.ai_studio_hero_resize_initial_footer}
        </div>
      );
    case 'generated':
      return (
        <div className={styles.panel} style={{ background: panelColor, padding: 20, gap: 10 }}>
          {filled(
            texts.confirm,
            () => void session.onConfirm(),
            <CustomIcon codePoint={59535} size={18} color="#000000" />,
            'reposition-confirm',
          )}
          <PillButton
            testId="reposition-regenerate"
            mode="outlined"
            onPressed={() => {
              AiStudioAnalytics.generateCtaTap();
              void session.regenerateImage();
            }}
            borderRadius={120}
            minSize={{ width: Infinity, height: 40 }}
            padding={edgeInsets(15, 4)}
          >
            <span className={styles.ctaText} style={{ color: '#ffffff' }}>
              {texts.regenerate}
            </span>
          </PillButton>
        </div>
      );
  }
}

/** The move-or-resize screen: the hero over the generated picture, and a new picture for the new place. */
export function AiStudioRepositioning({
  generation,
  heroView,
  confirmAction,
  generateAction,
}: AiStudioRepositioningProps) {
  const texts = useL10n();
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const [session] = useState(
    () =>
      new AiStudioRepositioningSession(generation, generateAction, confirmAction, (error, retry) => {
        void flash.show(new ErrorController({ error, onRetry: retry }));
      }),
  );
  usePageSession(session);
  return (
    <RepositioningScreen
      session={session}
      heroView={heroView}
      title={texts.ai_studio_hero_resize_title}
      onBack={() => {
        AiStudioAnalytics.exitResizeTap();
        void navigator.maybePop();
      }}
    />
  );
}

function RepositioningScreen({
  session,
  heroView,
  title,
  onBack,
}: {
  session: AiStudioRepositioningSession;
  heroView: ReactNode;
  title: string;
  onBack: () => void;
}) {
  useChangeNotifier(session);
  const texts = useL10n();
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = areaRef.current;
    if (element === null) return;
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const imageSize = session.imageSize;
  // The picture's box: the largest of the picture's proportions inside the image area.
  const aspect = imageSize.height === 0 ? 1 : imageSize.width / imageSize.height;
  const width = Math.min(area.width, area.height * aspect);
  const scale = imageSize.width === 0 ? 0 : width / imageSize.width;
  const gestures = usePictureGestures(session, scale);
  const silhouette = box(session.heroPosition, scale);
  const hero = box(session.position, scale);
  return (
    <div className={styles.screen} data-testid="ai-studio-repositioning" data-footer={session.footer}>
      <ScaffoldAppBar>
        <AppBarBackButton onPressed={onBack} />
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          className={styles.reset}
          data-testid="reposition-reset"
          style={{ visibility: session.resetVisible ? 'visible' : 'hidden' }}
          onClick={() => session.reset()}
        >
          {texts.reset}
        </button>
        <span style={{ width: 35 }} />
      </ScaffoldAppBar>
      <div className={styles.body}>
        <div
          ref={areaRef}
          className={styles.imageArea}
          style={{ pointerEvents: session.isProcessing ? 'none' : undefined }}
        >
          <div
            className={styles.picture}
            data-testid="reposition-picture"
            data-scale={scale}
            style={{ width, height: width / aspect }}
            {...gestures}
            onPointerCancel={gestures.onPointerUp}
          >
            <img className={styles.generated} src={session.generationInfo.thumbnailUrl} alt="" draggable={false} />
            <div className={styles.silhouette} data-testid="reposition-silhouette" style={silhouette}>
              {heroView}
            </div>
            <div
              className={styles.hero}
              data-testid="reposition-hero"
              style={{ ...hero, outline: `2px solid ${frameColor}` }}
            >
              {heroView}
            </div>
            {allowedAlignments.map((corner) => (
              <ResizeHandle
                key={corner}
                corner={corner}
                rect={rectFromAlignment(session.position, corner, scale)}
                session={session}
                scale={scale}
              />
            ))}
          </div>
        </div>
        <div className={styles.footer}>
          <Footer session={session} />
        </div>
      </div>
    </div>
  );
}
