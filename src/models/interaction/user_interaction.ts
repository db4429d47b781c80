import { abstractKind, enumeration, record, t, type EnumMember } from '../../platform/records';

/** The kind of a layer's tap interaction. */
export const InteractionType = enumeration('InteractionType', { link: 'LINK' });
export type InteractionType = EnumMember<typeof InteractionType>;

/** The options of a tap interaction; each kind joins with `kindOf: [UserInteractionOptions]`. */
export interface UserInteractionOptions {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}
export const UserInteractionOptions = abstractKind<UserInteractionOptions>('UserInteractionOptions');

/** What tapping a layer does (set on link layers). */
export class UserInteraction extends record('UserInteraction', {
  type: t.enumeration(InteractionType).optional(),
  options: t.polymorphic(UserInteractionOptions).optional(),
}) {}
