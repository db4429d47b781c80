/** A player whose volume can be read and set. */
export interface VolumePlayer {
  getVolume(): number;
  setVolume(volume: number): Promise<void> | void;
}

/** A registered player under a `SingleAudioController`, or on its own without one. */
export class VolumeControllable {
  constructor(
    readonly controller: SingleAudioController | undefined,
    readonly player: VolumePlayer,
  ) {}

  register(): void {
    this.controller?.addControllable(this);
  }

  unregister(): void {
    this.controller?.removeControllable(this);
  }

  /** Through the controller when there is one (so the others go quiet), else straight to the player. */
  setVolume(volume: number): Promise<void> {
    if (this.controller !== undefined) return this.controller.setVolume(this, volume);
    return Promise.resolve(this.player.setVolume(volume));
  }

  getVolume(): number {
    return this.player.getVolume();
  }
}

/** Keeps at most one of its players audible. */
export class SingleAudioController {
  private readonly controllables = new Set<VolumeControllable>();
  /** Whether at least one registered player is audible. */
  isAnyAudible = false;

  addControllable(controllable: VolumeControllable): void {
    this.controllables.add(controllable);
  }

  removeControllable(controllable: VolumeControllable): void {
    this.controllables.delete(controllable);
    this.recompute();
  }

  /**
   * Gives `target` the volume and, when it becomes audible, every other player 0, one after another in
   * registration order. Muting one player leaves the others as they are, so a player that starts muted does
   * not silence the one already playing.
   */
  async setVolume(target: VolumeControllable, volume: number): Promise<void> {
    for (const controllable of [...this.controllables]) {
      if (controllable === target) await controllable.player.setVolume(volume);
      else if (volume !== 0) await controllable.player.setVolume(0);
    }
    this.recompute();
  }

  private recompute(): void {
    this.isAnyAudible = [...this.controllables].some((controllable) => controllable.getVolume() !== 0);
  }
}

/** The first volume of a player that became ready: with sound only as the first audible one under a handler. */
export function initialVolume(controller: SingleAudioController | undefined): number {
  return controller !== undefined && !controller.isAnyAudible ? 1 : 0;
}

/** The progress bar's value: the position in whole seconds over the duration (1 when unknown). */
export function playbackProgress(positionMs: number, durationSeconds: number | undefined): number {
  const duration =
    durationSeconds !== undefined && Number.isFinite(durationSeconds) && durationSeconds > 0 ? durationSeconds : 1;
  return Math.trunc(positionMs / 1000) / duration;
}

/** The aspect ratio a player reports, 0 when either side is below 1. */
export function measuredAspectRatio(width: number, height: number): number {
  return width < 1 || height < 1 ? 0 : width / height;
}
