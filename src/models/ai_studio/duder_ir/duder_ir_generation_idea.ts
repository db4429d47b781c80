import { record, t, type Json, type StructuredCodec } from '../../../platform/records';

/** What an idea's children are; spelt out, as the class cannot name itself in its own fields. */
export interface DuderIrIdeaNode {
  readonly text: string;
  readonly children: readonly DuderIrIdeaNode[];
  equals(other: unknown): boolean;
  toJson(): Json;
}

let ideaCodec: () => StructuredCodec<unknown> = () => {
  throw new Error('DuderIrGenerationIdea is not declared yet');
};

/** One idea chip; its children are ideas of their own, to any depth. */
export class DuderIrGenerationIdea extends record('DuderIrGenerationIdea', {
  text: t.string,
  children: t.list(t.recordLater<DuderIrIdeaNode>('DuderIrGenerationIdea', () => ideaCodec())),
}) {}

ideaCodec = () => DuderIrGenerationIdea.codec;
