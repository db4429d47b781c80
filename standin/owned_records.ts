import { message } from './http_kit';
import type { StandinReply, StandinRequest } from './http_kit';
import type { MemoryStore, StandinDesign } from './memory_store';

/**
 * Records users made (generations, batches, chats), each reachable only by its maker: another
 * user's id reads as unknown, as the back end answers it. Generated records have random ids;
 * seeded ones (every user's own copy of a fixture) may share an id across users.
 */
export class OwnedRecords<T> {
  private readonly byOwner = new Map<string, Map<string, T>>();

  set(owner: string, id: string, value: T): void {
    let mine = this.byOwner.get(owner);
    if (mine === undefined) this.byOwner.set(owner, (mine = new Map()));
    mine.set(id, value);
  }

  /** The owner's record of this id; undefined for an unknown id and for another user's. */
  of(owner: string | undefined, id: string): T | undefined {
    return owner === undefined ? undefined : this.byOwner.get(owner)?.get(id);
  }

  /** The owner's records, oldest first. */
  ownedBy(owner: string | undefined): T[] {
    return owner === undefined ? [] : [...(this.byOwner.get(owner)?.values() ?? [])];
  }

  /** Every user's records, oldest first per user (the test views). */
  all(): T[] {
    return [...this.byOwner.values()].flatMap((mine) => [...mine.values()]);
  }
}

/** The kinds of records users make, each kept per store. */
export type RecordKind = 'ai-videos' | 'batches' | 'chats' | 'logos' | 'mockups' | 'text-to-image';

const kept = new WeakMap<MemoryStore, Map<RecordKind, OwnedRecords<unknown>>>();

/**
 * The store's records of one kind: the routes keep them here, and a test puts a user's own
 * record under a known id here.
 */
export function ownedRecordsOf<T>(store: MemoryStore, kind: RecordKind): OwnedRecords<T> {
  let kinds = kept.get(store);
  if (kinds === undefined) kept.set(store, (kinds = new Map()));
  let records = kinds.get(kind);
  if (records === undefined) kinds.set(kind, (records = new OwnedRecords()));
  return records as OwnedRecords<T>;
}

/** The caller's own saved design named by the path's `param`; undefined for an unknown one and another user's. */
export function ownDesignOf(store: MemoryStore, request: StandinRequest, param = 'id'): StandinDesign | undefined {
  const design = store.designs.get(request.params[param] ?? '');
  return design !== undefined && design.owner === request.uid ? design : undefined;
}

export const noSuchDesign = (): StandinReply => message(404, 'No such design');

/** Runs `handler` only for the caller's own design named by the path; any other answers 404. */
export function onOwnDesign(
  store: MemoryStore,
  handler: (request: StandinRequest, design: StandinDesign) => StandinReply | Promise<StandinReply>,
): (request: StandinRequest) => StandinReply | Promise<StandinReply> {
  return (request) => {
    const design = ownDesignOf(store, request);
    return design === undefined ? noSuchDesign() : handler(request, design);
  };
}

/** The upload store's folder of the showcase's seeded pictures, which every user's own showcase design names. */
export const SHOWCASE_UPLOAD_FOLDER = 'showcase';
/** The upload store's folder of the product photo every user's seeded try-on history is made from. */
export const TRY_ON_HISTORY_UPLOAD_FOLDER = 'try-on-recents';

/** A design id: one path segment of letters, digits, "-" and "_", as a folder of the design's files is named. */
const DESIGN_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** The 400 for a design id that is no single path segment of the allowed characters; undefined for a good one. */
export function designIdRefused(id: string): StandinReply | undefined {
  return DESIGN_ID.test(id) ? undefined : message(400, 'A design id is 1 to 100 letters, digits, "-" or "_"');
}

/**
 * Whether a design the server does not know yet may be made under this id, as a first save does. A
 * design's files are kept in a folder named by its id, so none takes a folder every user shares.
 */
export function newDesignIdAllowed(id: string): boolean {
  return DESIGN_ID.test(id) && id !== SHOWCASE_UPLOAD_FOLDER && id !== TRY_ON_HISTORY_UPLOAD_FOLDER;
}

/**
 * Whether the path's design may be written by the caller: their own, or one the server does not
 * know yet (a design made offline is first saved under its own id). Another user's may not.
 */
export function claimableDesign(store: MemoryStore, request: StandinRequest, param = 'id'): boolean {
  const id = request.params[param] ?? '';
  const design = store.designs.get(id);
  return design === undefined ? newDesignIdAllowed(id) : design.owner === request.uid;
}
