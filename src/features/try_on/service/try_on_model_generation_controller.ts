import type { AsyncVirtualModelGeneration } from '../../../models/ai_studio/try_on/try_on_records';
import { VirtualModelProfileType } from '../../../models/ai_studio/try_on/try_on_records';
import { TryOnVirtualGenerationFormDetails } from '../../../models/ai_studio/try_on/try_on_model/try_on_virtual_generation_form_details';
import { locator } from '../../../platform/locator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { Poller, PollingStatusFailedException, PollStatus } from '../../../utils/async/poller';
import { getRandomStringWithoutInts } from '../../../utils/value_utils';
import { TryOnEndpointsToken } from '../../../services/repositories/register_design_repository';
import type { TryOnRepository } from '../../../services/repositories/tavri/try_on_endpoints';
import { VirtualModelFormSession } from './virtual_model_form_session';

/** The requests making a virtual model needs. */
export type ModelGenerationRepository = Pick<
  TryOnRepository,
  | 'triggerVirtualModelGeneration'
  | 'triggerVirtualModelGenerationForProfileType'
  | 'getVirtualModelGeneration'
  | 'confirmVirtualModelGeneration'
>;

export const invalidFormDetails = 'Invalid form details';

/** The three angles asked for from a full-body shot, in the order they are shown. */
export const profileShotAngles: readonly VirtualModelProfileType[] = [
  VirtualModelProfileType.BACK_FULL_BODY,
  VirtualModelProfileType.FRONT_ABOVE_WAIST,
  VirtualModelProfileType.THREE_QUARTER_FULL_BODY,
];

/**
 * The state of making one virtual model: the form, the full-body shots made per form values, the
 * angle shots per full-body shot and the group id each full-body shot saves under. Outlives the
 * generation page (it belongs to the form page), so going back and forth reuses what was made.
 */
export class TryOnModelGenerationController extends ChangeNotifier {
  readonly formDetails = new TryOnVirtualGenerationFormDetails();
  /** The form's details step: which of its sections are open. */
  readonly formSections = new VirtualModelFormSession(this.formDetails);
  private readonly fullBodyGenerations = new Map<string, AsyncVirtualModelGeneration[]>();
  private profileShots = new Map<string, Map<VirtualModelProfileType, AsyncVirtualModelGeneration>>();
  private readonly groupIds = new Map<string, string>();
  private readonly pollers = new Set<Poller<AsyncVirtualModelGeneration>>();

  constructor(
    /** The form page's route name: saving closes every page above it, then the form. */
    readonly formRouteName: string | undefined,
    private readonly repository: ModelGenerationRepository = locator.get(TryOnEndpointsToken),
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  getLatestFullBodyGeneration(): AsyncVirtualModelGeneration | undefined {
    return this.fullBodyGenerations.get(this.formDetails.detailsHash)?.at(-1);
  }

  addNewFullBodyGeneration(generation: AsyncVirtualModelGeneration): void {
    this.doAndNotify(() => {
      const hash = this.formDetails.detailsHash;
      this.fullBodyGenerations.set(hash, [...(this.fullBodyGenerations.get(hash) ?? []), generation]);
    });
  }

  /** Asks for a full-body shot of the form's person and polls it until it is generated. */
  async generateFullModelShot(formDetails: TryOnVirtualGenerationFormDetails): Promise<AsyncVirtualModelGeneration> {
    if (!formDetails.validate()) throw new Error(invalidFormDetails);
    const started = await this.repository.triggerVirtualModelGeneration(formDetails);
    return this.poll(started);
  }

  /** The shot kept for this angle, or a new one; a kept shot that failed is asked for again. */
  async getOrGenerateProfileShot(
    fullBody: AsyncVirtualModelGeneration,
    profileType: VirtualModelProfileType,
  ): Promise<AsyncVirtualModelGeneration> {
    let generation = this.profileShots.get(fullBody.id)?.get(profileType);
    // Re-polling a failed shot would only read the same failure again: a retry asks anew.
    if (generation === undefined || generation.pollingStatus === PollStatus.failed) {
      const fileKey = fullBody.output?.fileKey;
      if (fileKey === undefined) throw new Error(`The full-body shot ${fullBody.id} has no picture`);
      generation = await this.repository.triggerVirtualModelGenerationForProfileType(fileKey, profileType);
      this.recordProfileShot(fullBody.id, profileType, generation);
    }
    try {
      const done = await this.poll(generation);
      this.recordProfileShot(fullBody.id, profileType, done);
      return done;
    } catch (error) {
      if (error instanceof PollingStatusFailedException) this.recordProfileShot(fullBody.id, profileType, error.item);
      throw error;
    }
  }

  private recordProfileShot(
    key: string,
    profileType: VirtualModelProfileType,
    generation: AsyncVirtualModelGeneration,
  ) {
    const inner = new Map(this.profileShots.get(key) ?? []);
    inner.set(profileType, generation);
    const next = new Map(this.profileShots);
    next.set(key, inner);
    this.profileShots = next;
  }

  getOrCreateGroupId(fullBody: AsyncVirtualModelGeneration): string {
    const known = this.groupIds.get(fullBody.id);
    if (known !== undefined) return known;
    const made = getRandomStringWithoutInts(6, this.random);
    this.groupIds.set(fullBody.id, made);
    return made;
  }

  /** Saves the chosen shots under the full-body shot's group id. */
  confirmSelection(
    fullBody: AsyncVirtualModelGeneration,
    generations: readonly AsyncVirtualModelGeneration[],
  ): ReturnType<ModelGenerationRepository['confirmVirtualModelGeneration']> {
    return this.repository.confirmVirtualModelGeneration(
      generations,
      this.getOrCreateGroupId(fullBody),
      this.formDetails,
    );
  }

  createPoller(generation: AsyncVirtualModelGeneration): Poller<AsyncVirtualModelGeneration> {
    return new Poller((current) => this.repository.getVirtualModelGeneration(current.id), generation);
  }

  /** Polls until generated; the poller is cancelled with the controller, so nothing polls after it. */
  private async poll(generation: AsyncVirtualModelGeneration): Promise<AsyncVirtualModelGeneration> {
    if (this.isDisposed) throw new Error('The model generation was closed');
    const poller = this.createPoller(generation);
    this.pollers.add(poller);
    try {
      return await poller.startPollingUntilGeneration();
    } finally {
      this.pollers.delete(poller);
    }
  }

  /** Stops every running poll (its page closed); a later visit polls the kept records again. */
  cancelPolling(): void {
    for (const poller of this.pollers) poller.cancel();
    this.pollers.clear();
  }

  /** The form's route has gone: what it owns ends with it. */
  close(): void {
    this.dispose();
  }

  override dispose(): void {
    this.cancelPolling();
    this.formSections.dispose();
    this.formDetails.dispose();
    super.dispose();
  }
}
