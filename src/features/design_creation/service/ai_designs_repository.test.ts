import { beforeEach, describe, expect, it } from 'vitest';
import { ownChat } from '../../../../test/owned_standin_records';
import { runCase, uploadFiles, type RequestCase } from '../../../../test/request_table';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { solidPng } from '../../../../standin/solid_png';
import { AppFile } from '../../../platform/files/app_file';
import type {
  ZuvizeZorPresetResponse,
  ZuvizeZorRecentChats,
  ZuvizeZorResponse,
} from '../../../models/ai_design_chat/zuvize_zor_records';
import { HttpBasedAiDesignsRepository } from './ai_designs_repository';

const http = standinHttpFixture();
// Every test's user owns the chat the rows name.
beforeEach(() => ownChat(http.standin, http.user.uid!, 'chat-1', 'm-4'));
/**
 * Written out instead of taken from the repository's own base, so a changed base address makes the
 * rows fail.
 */
const D = '/design';
/**
 * Just a path; the bytes behind it are supplied in the test body. Its last segment is the file
 * name the form rows expect.
 */
const picture = new AppFile('/tmp/images/photo.png');

const rows: RequestCase<HttpBasedAiDesignsRepository>[] = [
  {
    name: 'initiateAiDesign without a picture',
    call: (r) => r.initiateAiDesign('SQUARE', undefined, 'a bakery poster'),
    method: 'POST',
    target: `${D}/ai-design`,
    form: [
      ['prompt', 'a bakery poster'],
      ['aspectRatio', 'SQUARE'],
    ],
    // The id of a new chat is not known beforehand, so any string will do. The answer's `parentId`
    // is compared with the id of the first message in the same reply, which proves that the two
    // are linked.
    result: (reply) =>
      expect(reply).toMatchObject({
        success: true,
        messages: [
          { sessionId: expect.any(String), type: 'user', contents: [{ type: 'text', content: 'a bakery poster' }] },
          { type: 'ai', parentId: (reply as ZuvizeZorResponse).messages[0]!.id },
        ],
      }),
  },
  {
    name: 'initiateAiDesign with a picture',
    call: (r) => r.initiateAiDesign('PORTRAIT', picture, 'like this'),
    method: 'POST',
    target: `${D}/ai-design`,
    form: [
      ['prompt', 'like this'],
      ['aspectRatio', 'PORTRAIT'],
      ['image', { file: 'photo.png', type: 'image/png' }],
    ],
    // The form is the point of this row; the reply only has to exist.
    result: (reply) => expect(reply).toBeDefined(),
  },
  {
    name: 'editDesign without a referenced message',
    // Both optional arguments are undefined, and the form must then hold just the two text fields.
    call: (r) => r.editDesign('chat-1', 'LANDSCAPE', undefined, 'bigger title', undefined),
    method: 'POST',
    target: `${D}/ai-design/chat-1`,
    form: [
      ['prompt', 'bigger title'],
      ['aspectRatio', 'LANDSCAPE'],
    ],
    // `toMatchObject` compares array lengths, so the empty object demands a second message while
    // leaving its contents open.
    result: (reply) =>
      expect(reply).toMatchObject({ messages: [{ sessionId: 'chat-1', contents: [{ content: 'bigger title' }] }, {}] }),
  },
  {
    name: 'editDesign replying to a message',
    call: (r) => r.editDesign('chat-1', 'SQUARE', picture, 'use this', 'm-4'),
    method: 'POST',
    target: `${D}/ai-design/chat-1`,
    form: [
      ['prompt', 'use this'],
      ['aspectRatio', 'SQUARE'],
      ['image', { file: 'photo.png', type: 'image/png' }],
      ['referencedMessageId', 'm-4'],
    ],
    result: (reply) => expect(reply).toBeDefined(),
  },
  {
    name: 'referAndGenerate sends the instruction in upper case',
    call: (r) => r.referAndGenerate('chat-1', 'SQUARE', 'create_similar', 'm-4'),
    method: 'POST',
    target: `${D}/ai-design/chat-1`,
    json: { aspectRatio: 'SQUARE', referencedMessageId: 'm-4', instruction: 'CREATE_SIMILAR' },
    // The instruction goes out as CREATE_SIMILAR and is read back as create_similar, so both
    // directions of the conversion are covered.
    result: (reply) =>
      expect((reply as ZuvizeZorResponse).messages[0]!.getInstruction()).toEqual({
        instruction: 'create_similar',
        referenceId: 'm-4',
      }),
  },
  {
    name: 'getRecentChats',
    call: (r) => r.getRecentChats(),
    method: 'GET',
    target: `${D}/ai-design`,
    // Looks for the one known chat, so further chats in the list do not matter.
    result: (reply) => expect((reply as ZuvizeZorRecentChats).data.map((c) => c.id)).toContain('chat-1'),
  },
  {
    name: 'getChat',
    call: (r) => r.getChat('chat-1'),
    method: 'GET',
    target: `${D}/ai-design/chat-1`,
    result: (reply) => expect((reply as ZuvizeZorResponse).messages.every((m) => m.sessionId === 'chat-1')).toBe(true),
  },
  {
    name: 'flagMessage posts no body',
    call: (r) => r.flagMessage('chat-1', 'm-4'),
    method: 'POST',
    target: `${D}/ai-design/chat-1/message/m-4/flag`,
    empty: true,
    // This call returns the plain HTTP reply, so the status is checked instead of a record.
    result: (reply) => expect(reply).toMatchObject({ status: 204 }),
  },
  {
    name: 'fetchSuggestions of the chat',
    call: (r) => r.fetchSuggestions(),
    method: 'GET',
    target: `${D}/ai-design/prompt-assist`,
    // `toEqual` on the mapped ids also fixes the order of the sections.
    result: (reply) =>
      expect((reply as ZuvizeZorPresetResponse).sections.map((s) => s.id)).toEqual(['occasion', 'style', 'discount']),
  },
];

describe('HttpBasedAiDesignsRepository', () => {
  it.each(rows)('$name', async (row) => {
    // Registered for every row, including those that send no picture, so the rows need no setup of
    // their own.
    uploadFiles({
      [picture.path]: new Blob([solidPng(4, 3, [200, 30, 40]) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    });
    // The repository creates its HTTP manager when constructed, so it is built here, after the
    // setup hook has run, and anew for each row.
    await runCase(http, new HttpBasedAiDesignsRepository(), row);
  });
});
