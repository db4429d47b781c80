/*
 * These tests pin how the design chat's records are read from JSON, written back and asked for
 * what the screens need. The reads and writes go through the shared designRegistry, so each test
 * covers the declared fields and the record's own methods together. The small builders supply a
 * valid JSON object, and a test changes just the part it is about. The cover tests also set a
 * config, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designRegistry, failure } from '../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import type { Json } from '../../platform/records';
import {
  ZuvizeZorMessage,
  ZuvizeZorPresetResponse,
  ZuvizeZorPresetSection,
  ZuvizeZorRecentChatItem,
  ZuvizeZorResponse,
} from './zuvize_zor_records';

// The config is shared between tests, so a base path set for the cover cases must not reach the
// next test.
afterEach(clearTestConfig);

/**
 * The abstract constructor type accepts a record class whatever its constructor takes, and T then
 * gives the result its type. The casts only quiet the compiler; the registry still checks the JSON
 * at run time.
 */
const read = <T>(type: abstract new (...a: never) => T, json: unknown): T =>
  designRegistry.deserializeWith(type as never, json as Json) as T;

/**
 * The given fields are spread last, so they replace the defaults: a case can pass type 'AI' to
 * spoil an otherwise valid message. Contents has no default here, and a message without it reads
 * as one with an empty list.
 */
function message(json: Record<string, unknown>): ZuvizeZorMessage {
  return read(ZuvizeZorMessage, {
    id: 'm',
    sessionId: 's',
    createdAt: 1,
    status: 'SUCCEEDED',
    userId: 'u',
    type: 'ai',
    ...json,
  });
}

// Both the wire form and the member name are accepted on reading, but nothing in between: 'IMAGE'
// and 'image' give the member image, while 'Image' is refused in the next test.
describe('design chat records', () => {
  it.each([
    ['IMAGE', 'image'],
    ['image', 'image'],
    ['TEXT', 'text'],
    ['REFERENCE', 'reference'],
  ])('reads the part type %j as %s', (wire, member) => {
    expect(message({ contents: [{ type: wire }] }).contents[0]!.type).toBe(member);
  });

  it.each([
    ['a part type in mixed case', { contents: [{ type: 'Image' }] }],
    ['an aspect ratio in lower case', { contents: [{ type: 'IMAGE', aspectRatio: 'square' }] }],
    ['a source in upper case', { type: 'AI' }],
  ])('refuses %s', (_, json) => {
    expect(() => message(json)).toThrow();
  });

  // A missing list is read as empty, but a missing success is an error, so a reply can't pass for
  // a failed one by leaving the flag out.
  it('refuses a reply without success, naming the field', () => {
    expect(failure(() => read(ZuvizeZorResponse, { messages: [] })).message).toMatch(/success/);
    expect(read(ZuvizeZorResponse, { success: false }).messages).toEqual([]);
  });

  // One required field is deleted per case, and the error has to name it. The other fields stay
  // valid, so the match can't come from a second fault.
  it.each([['status'], ['userId'], ['createdAt'], ['sessionId']])('refuses a message without %s', (field) => {
    const json: Record<string, unknown> = {
      id: 'm',
      sessionId: 's',
      createdAt: 1,
      status: 'S',
      userId: 'u',
      type: 'ai',
    };
    delete json[field];
    expect(failure(() => read(ZuvizeZorMessage, json)).message).toMatch(new RegExp(field));
  });

  // Object.keys keeps insertion order, so this compares order as well as presence. Optional fields
  // that are unset leave no key behind: the first message ends at 'type', without parentId or
  // flagged.
  it.each([
    ['a reply with its parent and flag', { parentId: 'p', flagged: true }, ['parentId', 'flagged']],
    ['a first message', {}, []],
  ])('writes %s with its keys in the service order', (_, extra, tail) => {
    const m = message({ contents: [{ type: 'TEXT', content: 'hi' }], ...extra });
    const json = designRegistry.serializeWith(ZuvizeZorMessage as never, m as never) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'id',
      'sessionId',
      'contents',
      'createdAt',
      'status',
      'userId',
      'type',
      ...tail,
    ]);
    expect(json).toMatchObject({ status: 'SUCCEEDED', userId: 'u' });
  });

  // Reading takes the member name 'create_similar', yet writing gives 'CREATE_SIMILAR', so a
  // record read in either form goes out in the one the service uses.
  it('writes the instruction in its wire form', () => {
    const m = message({ contents: [{ type: 'INSTRUCTION', instruction: 'create_similar' }] });
    expect(designRegistry.serializeWith(ZuvizeZorMessage as never, m as never)).toMatchObject({
      contents: [{ type: 'INSTRUCTION', instruction: 'CREATE_SIMILAR' }],
      type: 'ai',
    });
  });

  // Each case gives the text shown in the chat, then the user's own prompt. The two differ where a
  // status or an instruction replaces the text: a failed message with 'hi' shows the failure
  // notice, but its prompt is still 'hi'.
  it.each([
    [
      'a failed message with text',
      { status: 'FAILED', contents: [{ type: 'TEXT', content: 'hi' }] },
      'Failed to generate image',
      'hi',
    ],
    [
      'a regenerate request',
      {
        contents: [
          { type: 'INSTRUCTION', instruction: 'REGENERATE' },
          { type: 'TEXT', content: 'mine' },
        ],
      },
      'Regenerate this image',
      'mine',
    ],
    [
      'a create-similar request',
      { contents: [{ type: 'INSTRUCTION', instruction: 'CREATE_SIMILAR' }] },
      'Create similar images',
      undefined,
    ],
    [
      'a text part without content, then one with',
      { contents: [{ type: 'TEXT' }, { type: 'TEXT', content: 'b' }] },
      'b',
      'b',
    ],
    ['no text at all', { contents: [{ type: 'IMAGE', uri: 'k' }] }, undefined, undefined],
  ])('textContent of %s', (_, json, shown, own) => {
    const m = message(json);
    expect(m.textContent()).toBe(shown);
    expect(m.textContent({ onlyUserPrompt: true })).toBe(own);
  });

  // The prompt has to come from the same part as the uri. The first part here has a prompt but no
  // uri, so it is passed over and 'second' is returned, not 'no uri'.
  it('takes the first image part with a uri as the image, and its prompt', () => {
    const m = message({
      contents: [
        { type: 'IMAGE', prompt: 'no uri' },
        { type: 'IMAGE', uri: 'k2', prompt: 'second' },
      ],
    });
    expect(m.imageContent()?.uri).toBe('k2');
    expect(m.getPrompt()).toBe('second');
    expect(message({ contents: [{ type: 'IMAGE', prompt: 'p' }] }).getPrompt()).toBeUndefined();
  });

  // An instruction counts only together with the message it refers to, so either part alone gives
  // undefined. referenceId needs just the reference part and still returns 'r' without an
  // instruction.
  it.each([
    [
      'both parts',
      [
        { type: 'INSTRUCTION', instruction: 'REGENERATE' },
        { type: 'REFERENCE', id: 'r' },
      ],
      { instruction: 'regenerate', referenceId: 'r' },
      'r',
    ],
    ['no reference', [{ type: 'INSTRUCTION', instruction: 'REGENERATE' }], undefined, undefined],
    ['no instruction', [{ type: 'REFERENCE', id: 'r' }], undefined, 'r'],
  ])('getInstruction and referenceId with %s', (_, contents, instruction, referenceId) => {
    const m = message({ contents });
    expect(m.getInstruction()).toEqual(instruction);
    expect(m.referenceId()).toBe(referenceId);
  });

  const chat = (recentMessages: unknown[]) =>
    read(ZuvizeZorRecentChatItem, { updatedAt: 5, userId: 'u', id: 'c', recentMessages });
  // The id repeats the type, so two AI messages in one chat share an id; the cover and title look
  // at type and position only.
  const msg = (type: string, contents: unknown[]) => ({
    id: type,
    sessionId: 's',
    createdAt: 1,
    status: 'SUCCEEDED',
    userId: 'u',
    type,
    contents,
  });

  // Only the last AI message is looked at. When it holds just text there is no cover, even though
  // the AI message before it has image 'a'.
  it.each([
    [
      'the last AI message, its last image',
      [
        msg('ai', [{ type: 'IMAGE', uri: 'a' }]),
        msg('ai', [
          { type: 'IMAGE', uri: 'b' },
          { type: 'IMAGE', uri: 'c' },
        ]),
      ],
      'https://user.test/base/c',
    ],
    ['no AI message', [msg('user', [{ type: 'TEXT', content: 't' }])], undefined],
    [
      'a last AI message without image',
      [msg('ai', [{ type: 'IMAGE', uri: 'a' }]), msg('ai', [{ type: 'TEXT', content: 'x' }])],
      undefined,
    ],
    ['a key that leaves the base', [msg('ai', [{ type: 'IMAGE', uri: '../x' }])], undefined],
  ])('the cover of a recent chat: %s', (_, messages, url) => {
    useTestConfig({ USER_ASSETS_BASE_PATH: 'https://user.test/base/' });
    expect(chat(messages).getImageUrl()).toBe(url);
  });

  it('titles a recent chat by its first user text, and none without a user message', () => {
    const item = chat([
      msg('ai', [{ type: 'TEXT', content: 'ai' }]),
      msg('user', [{ type: 'TEXT', content: 'first' }]),
      msg('user', [{ type: 'TEXT', content: 'later' }]),
    ]);
    expect(item.getChatTitle()).toBe('first');
    expect(chat([msg('ai', [{ type: 'TEXT', content: 'ai' }])]).getChatTitle()).toBeUndefined();
  });

  const section = (extra: Record<string, unknown>) => ({
    id: 'sec',
    labelKey: 'l',
    type: 'chips',
    options: [{ id: 'o', labelKey: 'ol', microPromptKey: 'op' }],
    ...extra,
  });

  // An absent condition list and an empty one are different on the wire, so the first section must
  // be written without the key and the second with an empty array.
  it('keeps absent and empty conditions apart when written', () => {
    const presets = read(ZuvizeZorPresetResponse, {
      sections: [section({}), section({ conditions: [] })],
      translations: { l: 'Label' },
    });
    const json = designRegistry.serializeWith(ZuvizeZorPresetResponse as never, presets as never) as {
      sections: Record<string, unknown>[];
    };
    expect('conditions' in json.sections[0]!).toBe(false);
    expect(json.sections[1]!.conditions).toEqual([]);
    expect(presets.translations.get('l')).toBe('Label');
  });

  // Equal sections must also have equal hash codes, so conditions has to stay out of both. A
  // different id is enough to make two sections unequal.
  it('treats sections that differ only in their conditions as equal', () => {
    const a = read(ZuvizeZorPresetSection, section({}));
    const b = read(ZuvizeZorPresetSection, section({ conditions: [{ dependsOn: 'x', values: ['y'] }] }));
    const c = read(ZuvizeZorPresetSection, section({ id: 'other' }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });
});
