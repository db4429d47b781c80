/*
 * Checks how generations and their idea trees are read from JSON, compared and written back. The
 * generation tests share the `generating` literal and spread it into a new object for their
 * changes, so the literal itself stays as it is. Failure tests look through the chain of causes,
 * because a record wraps the error of a record nested in it. The address test alone sets a config,
 * which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { NestedFieldError, NullFieldError } from '../../../platform/records';
import { DuderIrGeneration } from './duder_ir_generation';
import { DuderIrGenerationIdea } from './duder_ir_generation_idea';
import { DuderIrGenerationInfo } from './duder_ir_generation_info';

afterEach(clearTestConfig);

/**
 * Lists an error and its causes from the outermost inwards. The walk ends at the first value that
 * is not an Error, so a thrown non-Error gives an empty list.
 */
function causes(error: unknown): Error[] {
  const chain: Error[] = [];
  for (let cause = error; cause instanceof Error; cause = cause.cause) chain.push(cause);
  return chain;
}

const hero = { original: 'in/photo.png', withoutBg: 'in/cut.png' };
const generating = {
  id: 'g1',
  userId: 'u1',
  tavriId: 'd1',
  inputHeroImage: hero,
  status: 'GENERATING',
  createdAt: 1,
  updatedAt: 2,
  aspectRatio: 1.5,
  updatedOn: '2026-12-28',
  expireAt: 3,
  generationInfo: { userPrompt: 'on a table img2', ideas: ['Beach'] },
};
const output = { usedPrompt: 'a table', fileKey: 'out/g1.png' };
/**
 * The required fields in declaration order. `output` is declared between `inputHeroImage` and
 * `status`, yet it is expected after all of these, because present optional fields are written
 * behind the required ones.
 */
const requiredKeys = [
  'id',
  'userId',
  'tavriId',
  'inputHeroImage',
  'status',
  'createdAt',
  'updatedAt',
  'aspectRatio',
  'updatedOn',
  'expireAt',
  'generationInfo',
];

describe('DuderIrGeneration', () => {
  // The second row puts `output` first in the input, so its last place in the result can't come
  // from the order that was read.
  it.each([
    ['without an output', generating, requiredKeys],
    ['with an output, written last', { output, ...generating }, [...requiredKeys, 'output']],
  ])('writes its keys in declaration order %s', (_name, json, keys) => {
    expect(Object.keys(DuderIrGeneration.fromJson(json).toJson() as object)).toEqual(keys);
  });

  it('drops keys it does not declare and reads an absent info as an empty one', () => {
    const { generationInfo: _info, ...bare } = generating;
    const read = DuderIrGeneration.fromJson({ ...bare, serverOnly: { x: 1 } });
    // An absent nested record is built from nothing. That works here because every field of the
    // info is optional; a missing `inputHeroImage` fails instead, as a later test shows.
    expect(read.generationInfo.equals(DuderIrGenerationInfo.create({}))).toBe(true);
    const written = read.toJson() as Record<string, unknown>;
    expect(written.serverOnly).toBeUndefined();
    expect(written.generationInfo).toEqual({});
  });

  it.each(['generating', 'Generated', 'DONE', ''])('fails on the status text %j', (status) => {
    expect(String(rootCause(failure(() => DuderIrGeneration.fromJson({ ...generating, status }))))).toContain(status);
  });

  it('ignores only the output in equality and hash', () => {
    const a = DuderIrGeneration.fromJson(generating);
    const withOutput = DuderIrGeneration.fromJson({ ...generating, output });
    const otherOutput = DuderIrGeneration.fromJson({ ...generating, output: { ...output, fileKey: 'x.png' } });
    // Differs from `a` in its status too, so the two stay unequal even with the output left out.
    const generated = DuderIrGeneration.fromJson({ ...generating, status: 'GENERATED', output });
    expect(a.equals(withOutput)).toBe(true);
    expect(withOutput.equals(otherOutput)).toBe(true);
    // Equal generations have to hash alike, so the hash must skip the output just as equality
    // does.
    expect(a.hashCode).toBe(withOutput.hashCode);
    expect(a.equals(generated)).toBe(false);
    expect(a.equals(DuderIrGeneration.fromJson({ ...generating, aspectRatio: 1 }))).toBe(false);
  });

  it.each([
    ['a missing user id', { userId: undefined }, NullFieldError, ['"DuderIrGeneration"', '"userId"']],
    ['no cut-out', { inputHeroImage: undefined }, NestedFieldError, ['"DuderIrGeneration"', '"inputHeroImage"']],
    ['an output without a key', { output: { usedPrompt: 'p' } }, NullFieldError, ["'DuderIrGeneration'", '"fileKey"']],
    [
      'ideas that are not texts',
      { generationInfo: { ideas: [1] } },
      Error,
      ["'DuderIrGeneration'", "'DuderIrGenerationInfo'"],
    ],
  ])('names the record and the field on %s', (_name, change, kind, names) => {
    // The trip through JSON text removes keys set to undefined, so `{ userId: undefined }` reaches
    // `fromJson` as a key that is really missing.
    const error = failure(() => DuderIrGeneration.fromJson(JSON.parse(JSON.stringify({ ...generating, ...change }))));
    expect(causes(error).some((cause) => cause instanceof kind)).toBe(true);
    // The names can sit at different levels: for an output without a key, the outer message names
    // the generation and an inner one names `fileKey`. Joining all messages lets one check cover
    // both.
    const text = causes(error)
      .map((cause) => cause.message)
      .join(' | ');
    for (const name of names) expect(text).toContain(name);
  });

  it('joins the output base and key as stored, and loads only from the output base', () => {
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://assets.test/ai/' });
    expect(DuderIrGeneration.fromJson(generating).outputUrl).toBeUndefined();
    const joined = DuderIrGeneration.fromJson({ ...generating, output });
    expect(joined.outputUrl).toBe('https://assets.test/ai/out/g1.png');
    expect(joined.loadableOutputUrl).toBe('https://assets.test/ai/out/g1.png');
    const away = DuderIrGeneration.fromJson({ ...generating, output: { ...output, fileKey: '@evil.test/x.png' } });
    expect(away.outputUrl).toBe('https://assets.test/ai/@evil.test/x.png');
    // Two steps up from "/ai/" resolve to "/x.png" at the root, outside the base path, so there is
    // no address to load.
    const escaping = DuderIrGeneration.fromJson({ ...generating, output: { ...output, fileKey: '../../x.png' } });
    expect(escaping.loadableOutputUrl).toBeUndefined();
  });
});

describe('DuderIrGenerationIdea', () => {
  it('reads nested children to any depth and writes absent children as an empty list', () => {
    const idea = DuderIrGenerationIdea.fromJson({
      text: 'Kitchen',
      children: [{ text: 'Marble', children: [{ text: 'Morning light' }] }],
    });
    expect(idea.children[0]!.children[0]!.text).toBe('Morning light');
    // The innermost idea was read without a `children` key, so the list in its JSON comes from the
    // record.
    expect(idea.children[0]!.children[0]!.toJson()).toEqual({ text: 'Morning light', children: [] });
    expect(Object.keys(DuderIrGenerationIdea.fromJson({ text: 'Beach' }).toJson() as object)).toEqual([
      'text',
      'children',
    ]);
  });

  it('names the child list when a child fails', () => {
    const cause = rootCause(failure(() => DuderIrGenerationIdea.fromJson({ text: 'A', children: [{}] })));
    expect(cause).toEqual(new NullFieldError('DuderIrGenerationIdea', 'text'));
    const error = failure(() => DuderIrGenerationIdea.fromJson({ text: 'A', children: [{}] }));
    // The list adds its own level between parent and child, so the message names the parent, then
    // the list; the missing `text` is only at the root.
    expect(error.message).toMatch(
      /^Deserializing to 'DuderIrGenerationIdea' failed due to: Deserializing to 'list<DuderIrGenerationIdea>'/,
    );
  });
});
