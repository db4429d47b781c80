import { SplashAnimation } from '../splash/splash_animation';

/** What the app shows until its frame is ready: the splash's own black screen and mark. */
export function StartupPlaceholder() {
  return (
    <div
      data-testid="startup-placeholder"
      style={{ height: '100%', background: '#000000', display: 'grid', placeItems: 'center' }}
    >
      <SplashAnimation />
    </div>
  );
}
