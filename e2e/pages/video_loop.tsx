// Test-only page: a looping video (recorded here from a canvas) on the first route; "Cover" pushes a route over it.
import '../../src/l10n/english_rest_texts';
import { useEffect, useState } from 'react';
import { createStrictRoot } from './strict_root';
import '../../src/ui/app_theme';
import { VideoLoop } from '../../src/components/media/video_loop';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator_view';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';

/** One second of a moving square as a WebM blob made by this page. */
async function recordClip(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  const context = canvas.getContext('2d')!;
  // Records what is drawn on the canvas at up to 30 frames a second, so the drawing below has to
  // run in real time while the recorder is on.
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The handler is set before stop() is called. The recorder delivers its last data before the
  // stop event, so chunks is complete once this resolves; building the blob right after stop()
  // could miss the end.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const frame = (now: number) => {
      context.fillStyle = '#222';
      context.fillRect(0, 0, 160, 120);
      context.fillStyle = '#4af';
      // The square moves 100 pixels a second: at 500 ms its left edge is at 50, and at 1000 ms at
      // 100. The wrap at 160 is not reached in a clip this long.
      context.fillRect(((now - start) / 10) % 160, 40, 40, 40);
      if (now - start < 1000) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

const navigator = appNavigator();

function Home() {
  const [src, setSrc] = useState<string | undefined>(undefined);
  // The empty dependency list ties recording to mounting, not to each render. Until the clip is
  // ready src stays undefined and no player is drawn.
  useEffect(() => {
    void recordClip().then(setSrc);
  }, []);
  return (
    <main>
      {src !== undefined && <VideoLoop src={src} aspectRatio={4 / 3} />}
      <button type="button" onClick={() => void navigator.push({ name: '/cover', build: () => <Cover /> })}>
        Cover
      </button>
    </main>
  );
}

function Cover() {
  return (
    <button type="button" onClick={() => navigator.pop()}>
      Uncover
    </button>
  );
}

// The cover is later pushed over this route, and its button pops back to it.
void navigator.push({ name: '/', build: () => <Home /> });
createStrictRoot(document.getElementById('root')!).render(
  <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
    <NavigatorView navigator={navigator} />
  </ThemeScope>,
);
