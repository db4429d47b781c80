import type { Standin } from '../standin/standin_server';
import { ownedRecordsOf } from '../standin/owned_records';
import type { RecordKind } from '../standin/owned_records';
import type { Generation } from '../standin/ai_videos/ai_video_api';

type Json = Record<string, unknown>;

/** Puts a record of `owner` under its own id, as if they had made it through the routes. */
export function ownRecord(standin: Standin, owner: string, kind: RecordKind, record: Json & { id: string }): void {
  ownedRecordsOf<Json>(standin.store, kind).set(owner, record.id, record);
}

/** A chat of `owner` with one prompt and its answer, the answer under `answerId`. */
export function ownChat(standin: Standin, owner: string, chatId: string, answerId: string): void {
  const sent = { sessionId: chatId, contents: [], status: 'SUCCEEDED', userId: owner };
  const asked = { id: `${answerId}-asked`, ...sent, createdAt: 1, type: 'user' };
  const answer = { id: answerId, ...sent, createdAt: 2, type: 'ai', parentId: asked.id };
  ownRecord(standin, owner, 'chats', { id: chatId, messages: [asked, answer] });
}

/** An AI video of `owner` from a design, started and read `reads` times. */
export function ownVideo(standin: Standin, owner: string, id: string, reads = 1): void {
  const generation: Generation = {
    json: { id, tavriId: 'd1', source: 'VIDEO_GEN_ANY', updatedAt: 1 },
    reads,
    fails: false,
  };
  ownedRecordsOf<Generation>(standin.store, 'ai-videos').set(owner, id, generation);
}

/** A try-on of `owner` on design "d1", started and read `reads` times. */
export function ownTryOn(standin: Standin, owner: string, id: string, modelInfo: unknown, reads = 1): void {
  const record = {
    id,
    tavriId: 'd1',
    inputFileKey: 'in/1.png',
    productCategoryId: 'clothing',
    status: 'INITIALIZED',
    modelInfo,
    tryOnType: 'CLOTHING',
    updatedAt: 1,
  };
  standin.tryOn.generations.set(id, { record, reads, uid: owner });
}
