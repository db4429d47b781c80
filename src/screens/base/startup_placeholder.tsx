import { SplashAnimation } from '../splash/splash_animation';
import './startup_shell.css';

/**
 * What the app shows until its frame is ready: the splash's own black screen and mark. The page draws
 * the same markup itself before any script runs (index.html).
 */
export function StartupPlaceholder() {
  return (
    <div data-testid="startup-placeholder" className="startup-placeholder">
      <SplashAnimation />
    </div>
  );
}
