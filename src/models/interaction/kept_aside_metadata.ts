import type { Offset, Size } from '../../platform/geometry';
import { keepAside, type Json, type JsonObject } from '../../platform/records';
import { fieldHash } from '../../platform/records/values';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import type { AnimationScope } from '../animation/enums/animation_scope';
import type { AssetMetadata } from './asset_metadata';
import type { GeometryBuilder, RotationOrigin } from './geometric_positionable';
import type { LayerType } from './layer_type';
import type { CropRect } from '../crop_rect';

const reportedKinds = new Set<string>();

/**
 * The metadata of a layer this app cannot read: a kind it does not know (one a newer version
 * wrote), or a known kind holding an effect it does not know. The layer is kept exactly as it
 * arrived and written back unchanged; it is not drawn and cannot be edited. Each kind is
 * reported once per session.
 */
export class KeptAsideMetadata implements AssetMetadata {
  readonly position: Offset | undefined = undefined;
  readonly rotation: number | undefined = undefined;
  readonly rotationOrigin: RotationOrigin | undefined = undefined;
  readonly rotationX: number | undefined = undefined;
  readonly rotationY: number | undefined = undefined;
  readonly relativeSize: Size | undefined = undefined;
  readonly size: Size | undefined = undefined;
  readonly zIndex: number | undefined;
  readonly cropRect: CropRect | undefined = undefined;
  readonly locked: boolean | undefined = undefined;
  readonly layerType: LayerType | undefined = undefined;
  /** Always true: callers that draw or edit layers skip this one. */
  readonly isKeptAside = true;

  /** Made by `KeptAsideMetadata.of`, which also reports the kind. */
  constructor(
    /** The "$" name it was written under. */
    readonly kind: string,
    /** The layer's metadata as it arrived, "$" included (frozen). */
    readonly json: JsonObject,
  ) {
    // Its stacking place still counts, so layers above and below keep their order.
    const z = json.zIndex;
    this.zIndex = typeof z === 'number' && Number.isInteger(z) ? z : undefined;
    keepAside(this, json);
    Object.freeze(this);
  }

  /** Keeps `json` aside (reporting its kind the first time it is met). */
  static of(json: JsonObject, kind: string): KeptAsideMetadata {
    if (!reportedKinds.has(kind)) {
      reportedKinds.add(kind);
      void ErrorReporter.captureMessage('LAYER_KEPT_ASIDE', { kind });
    }
    return new KeptAsideMetadata(kind, json);
  }

  toJson(): Json {
    const own: Record<string, Json> = { ...this.json };
    delete own.$;
    return own;
  }

  eligibleAnimationScopes(): Set<AnimationScope> {
    return new Set();
  }

  isAnimated(): boolean {
    return false;
  }

  // A kept-aside layer stays as it is through resizes, migrations and edits.
  recalculateForNewSize(): AssetMetadata {
    return this;
  }

  calculatedPosition(): Offset | undefined {
    return undefined;
  }

  calculatedSize(): Size | undefined {
    return undefined;
  }

  migrate(): AssetMetadata {
    return this;
  }

  duplicate(): AssetMetadata {
    return this;
  }

  rebuild(_updates: (builder: GeometryBuilder) => void): AssetMetadata {
    return this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KeptAsideMetadata &&
      other.kind === this.kind &&
      JSON.stringify(other.json) === JSON.stringify(this.json)
    );
  }

  get hashCode(): number {
    return fieldHash(JSON.stringify(this.json));
  }

  toString(): string {
    return `KeptAsideMetadata {kind=${this.kind}}`;
  }
}

/** Whether a layer's metadata was kept aside (not drawn, not edited). */
export function isKeptAside(metadata: AssetMetadata | undefined): metadata is KeptAsideMetadata {
  return metadata instanceof KeptAsideMetadata;
}
