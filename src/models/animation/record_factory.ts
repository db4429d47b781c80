import type { BuilderInit, FieldMap } from '../../platform/records/types';

/**
 * Types for records whose `create` fills in what its callers leave out (`PopEffect.create()`,
 * `AnimationGroup.create({...})`). The override keeps the facility's signature, so the record's
 * own machinery (and JSON reading, which never goes through `create`) is unchanged:
 *
 *   static override create<C extends RecordCtor>(this: C, init?: InitOf<F, C>): InstanceOf<C> {
 *     return super.create((init ?? defaults) as never) as InstanceOf<C>;
 *   }
 */
export type RecordCtor = abstract new (...args: never) => unknown;
export type InstanceOf<C> = C extends abstract new (...args: never) => infer R ? R : never;
export type InitOf<F extends FieldMap, C> = BuilderInit<F, InstanceOf<C>>;
