import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { Lock } from '../../../utils/async/lock';

const clamp = (value: number) => Math.min(1, Math.max(0, value));
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const FRAME_MS = 16;

/**
 * The before-and-after divider of the AI studio introduction: a short timed demonstration, then
 * the card follows the finger; about 3 s in it proceeds by itself unless the user already did.
 */
export class AiStudioOnboardingIntro extends ChangeNotifier {
  /** The divider, as a fraction of the card's width. */
  value = 1;
  hasProceeded = false;
  readonly introLock = new Lock<void>();
  private alive = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private animation: ReturnType<typeof setInterval> | undefined;
  private run: Promise<void> | undefined;

  constructor(private readonly onProceed: () => void) {
    super();
    this.introLock.addListener(() => this.notifyListeners());
  }

  get isIntroRunning(): boolean {
    return this.introLock.isLocked;
  }

  /** Runs the demonstration once, then the automatic proceed; a later call shares the first run. */
  start(): Promise<void> {
    this.run ??= this.demonstrate();
    return this.run;
  }

  private async demonstrate(): Promise<void> {
    await this.introLock.run(async () => {
      await this.wait(400);
      if (!this.alive) return;
      await this.animateTo(0.1, 800);
      await this.wait(400);
      if (!this.alive) return;
      await this.animateTo(0.5, 400);
    });
    await this.wait(1000);
    if (this.alive && !this.hasProceeded) this.proceed();
  }

  proceed(): void {
    this.hasProceeded = true;
    this.onProceed();
  }

  /** A horizontal drag at `fraction` of the card's width; ignored during the intro. */
  drag(fraction: number): void {
    if (this.isIntroRunning) return;
    this.stopAnimation();
    this.set(clamp(fraction));
  }

  /** A tap down at `fraction`: the divider glides there; ignored during the intro. */
  tapDown(fraction: number): void {
    if (this.isIntroRunning) return;
    void this.animateTo(clamp(fraction), 200);
  }

  override dispose(): void {
    this.alive = false;
    this.stopAnimation();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.introLock.dispose();
    super.dispose();
  }

  private set(value: number): void {
    if (!this.alive) return;
    this.value = value;
    this.notifyListeners();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private stopAnimation(): void {
    if (this.animation !== undefined) clearInterval(this.animation);
    this.animation = undefined;
  }

  private animateTo(target: number, ms: number): Promise<void> {
    this.stopAnimation();
    const from = this.value;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / ms);
        this.set(from + (target - from) * easeInOut(t));
        if (t >= 1 || !this.alive) {
          this.stopAnimation();
          resolve();
        }
      };
      this.animation = setInterval(step, FRAME_MS);
    });
  }
}
