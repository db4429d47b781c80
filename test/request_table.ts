import { expect } from 'vitest';
import { locator } from '../src/platform/locator';
import { FileBytesReaderToken, MemoryFileBytes } from '../src/platform/files/file_bytes';
import type { JournalEntry } from '../standin/standin_server';
import { pngHeader } from './png_header';
import type { StandinHttpFixture } from './standin_http_fixture';

/** A form field as sent: its text, or a file part's name and type. */
export type SentField = string | { file: string; type: string };

/**
 * One row of a repository's request table: the call, what must reach the server (method, path
 * with its query exactly as sent, and the JSON body with its keys in order or the multipart
 * fields in order) and a check of what the call returned.
 */
export interface RequestCase<R> {
  name: string;
  call: (repository: R) => Promise<unknown>;
  method: string;
  /** The full path, API prefix included, with the query exactly as sent. */
  target: string;
  /** The JSON body; its text must match key for key, in order. */
  json?: unknown;
  /** The multipart fields, in order. */
  form?: Array<[string, SentField]>;
  /** No body at all. */
  empty?: boolean;
  result: (value: unknown) => void;
}

/** The multipart fields of a journal entry, in order. */
export async function sentForm(entry: JournalEntry): Promise<Array<[string, SentField]>> {
  const form = await new Request('http://standin.invalid/', {
    method: 'POST',
    headers: { 'content-type': String(entry.headers['content-type']) },
    body: new Uint8Array(entry.body),
  }).formData();
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : { file: (value as File).name, type: value.type },
  ]);
}

/** Files the uploads read, registered as the app's file reader. */
export function uploadFiles(files: Record<string, Blob>): MemoryFileBytes {
  const reader = new MemoryFileBytes();
  for (const [path, content] of Object.entries(files)) reader.put(path, content);
  locator.registerSingleton(FileBytesReaderToken, reader);
  return reader;
}

/** A PNG by its header, as an upload the stand-in keeps. */
export function png(): Blob {
  return new Blob([new Uint8Array(pngHeader(4, 3))], { type: 'image/png' });
}

/** Runs one row: the call must succeed, send exactly one request, and that request must match. */
export async function runCase<R>(http: StandinHttpFixture, repository: R, row: RequestCase<R>): Promise<void> {
  const before = http.standin.journal.length;
  const value = await row.call(repository);
  const sent = http.standin.journal.slice(before);
  expect(sent, row.name).toHaveLength(1);
  const entry = sent[0]!;
  expect(`${entry.method} ${entry.target}`, row.name).toBe(`${row.method} ${row.target}`);
  if (row.json !== undefined) expect(entry.body.toString('utf8'), row.name).toBe(JSON.stringify(row.json));
  if (row.form !== undefined) expect(await sentForm(entry), row.name).toEqual(row.form);
  if (row.empty) expect(entry.body.length, row.name).toBe(0);
  row.result(value);
}
