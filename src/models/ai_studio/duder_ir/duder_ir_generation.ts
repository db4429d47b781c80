import { ConfigProvider } from '../../../platform/config/config_provider';
import { enumeration, record, t, type EnumMember } from '../../../platform/records';
import { joinBaseAndPath } from '../../../utils/safe_url';
import { TavriHeroImage } from '../../assets/image_file_keys';
import { DuderIrGenerationInfo } from './duder_ir_generation_info';
import { locator } from '../../../platform/locator';

/** Read by wire value only: any other text (a lower-case one too) fails with that text. */
export const DuderIrGenerationStatus = enumeration('DuderIrGenerationStatus', ['GENERATING', 'GENERATED', 'FAILED']);
export type DuderIrGenerationStatus = EnumMember<typeof DuderIrGenerationStatus>;

/** The produced picture. */
export class DuderIrGenerationOutput extends record('DuderIrGenerationOutput', {
  /** The prompt the back end actually used. */
  usedPrompt: t.string,
  /** The picture's key in the AI studio output storage. */
  fileKey: t.string,
}) {}

/** One generation as the back end reports it. Equality and hash leave `output` out. */
export class DuderIrGeneration extends record('DuderIrGeneration', {
  id: t.string,
  userId: t.string,
  tavriId: t.string,
  /** The product cut-out used. */
  inputHeroImage: t.nested(TavriHeroImage),
  /** Absent until generated. */
  output: t.nested(DuderIrGenerationOutput).optional(),
  status: t.enumeration(DuderIrGenerationStatus),
  createdAt: t.int,
  updatedAt: t.int,
  /** Width divided by height. */
  aspectRatio: t.double,
  updatedOn: t.string,
  expireAt: t.int,
  generationInfo: t.nested(DuderIrGenerationInfo),
}) {
  /** The output base followed directly by the output's key, as stored; absent without an output. */
  get outputUrl(): string | undefined {
    if (this.output === undefined) return undefined;
    return locator.get(ConfigProvider).AI_STUDIO_OUTPUT_BASE_PATH + this.output.fileKey;
  }

  /** `outputUrl` only when it stays on the output base's origin and path: the address a picture loads from. */
  get loadableOutputUrl(): string | undefined {
    if (this.output === undefined) return undefined;
    return joinBaseAndPath(locator.get(ConfigProvider).AI_STUDIO_OUTPUT_BASE_PATH, this.output.fileKey);
  }

  get isFinished(): boolean {
    return this.status === DuderIrGenerationStatus.GENERATED || this.status === DuderIrGenerationStatus.FAILED;
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DuderIrGeneration)) return false;
    return sameRecord(withoutOutput(this), withoutOutput(other));
  }

  override get hashCode(): number {
    const bare = withoutOutput(this);
    return bare === this ? super.hashCode : bare.hashCode;
  }
}

const recordEquals = Object.getPrototypeOf(DuderIrGeneration.prototype).equals as (other: unknown) => boolean;
const sameRecord = (a: DuderIrGeneration, b: DuderIrGeneration) => recordEquals.call(a, b);

function withoutOutput(generation: DuderIrGeneration): DuderIrGeneration {
  return generation.output === undefined ? generation : generation.rebuild((b) => b.set('output', undefined));
}
