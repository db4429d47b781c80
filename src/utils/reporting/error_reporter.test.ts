import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorReporter, MemoryErrorSink, getErrorSink, setErrorSink } from './error_reporter';
import type { ErrorSink } from './error_reporter';
import { DeserializationError } from '../../platform/records/errors';
import { defaultSerializersBuilder, record, t } from '../../platform/records';

class Layer extends record('Layer', { opacity: t.double }) {}
class Design extends record('Design', { layers: t.list(Layer) }) {}
const registry = defaultSerializersBuilder().add(Layer).add(Design).build();

describe('ErrorReporter', () => {
  let previous: ErrorSink;
  let sink: MemoryErrorSink;

  beforeEach(() => {
    previous = getErrorSink();
    sink = new MemoryErrorSink();
    setErrorSink(sink);
  });
  afterEach(() => setErrorSink(previous));

  it('records locally without a crash-report service and answers an event id', async () => {
    const id = await ErrorReporter.captureExceptionWithTag(new Error('x'), undefined, 'FAILED_SAVING_TAVRI');
    expect(id).toBeTruthy();
    expect(sink.exceptions).toHaveLength(1);
    expect(sink.exceptions[0]).toMatchObject({ tag: 'FAILED_SAVING_TAVRI', contexts: {}, stackTrace: undefined });
  });

  it('makes one context per entry: maps give fields, other values a single "value" field', async () => {
    await ErrorReporter.captureExceptionWithTag('boom', 'at f (a.ts:1)', 'GALLERY_SAVE_FAILED', {
      tavriId: 'd1',
      size: 3,
      isVideo: false,
      ids: ['a', 'b'],
      request: { path: '/tavri/d1', status: 404 },
    });
    const report = sink.exceptions[0]!;
    expect(report.stackTrace).toBe('at f (a.ts:1)');
    expect(report.contexts).toEqual({
      tavriId: { value: 'd1' },
      size: { value: 3 },
      isVideo: { value: false },
      ids: { value: ['a', 'b'] },
      request: { path: '/tavri/d1', status: 404 },
    });
    expect(Object.keys(report.contexts)).toEqual(['tavriId', 'size', 'isVideo', 'ids', 'request']);
  });

  it('keeps each report to its own tag and contexts', async () => {
    await ErrorReporter.captureExceptionWithTag(new Error('a'), undefined, 'A_TAG', { first: 1 });
    await ErrorReporter.captureExceptionWithTag(new Error('b'), undefined, 'B_TAG');
    expect(sink.tags).toEqual(['A_TAG', 'B_TAG']);
    expect(sink.exceptions[1]!.contexts).toEqual({});
  });

  it('sends soft anomalies as messages with contexts', async () => {
    await ErrorReporter.captureMessage('EMPTY_RECIPE_ID', { exportType: 'image' });
    expect(sink.messages).toEqual([{ message: 'EMPTY_RECIPE_ID', contexts: { exportType: { value: 'image' } } }]);
    expect(sink.exceptions).toHaveLength(0);
  });

  it('redacts credentials in the additional information', async () => {
    await ErrorReporter.captureExceptionWithTag(new Error('x'), undefined, 'T', {
      headers: { Authorization: 'Bearer abc', 'Auth-Token': 'abc', Accept: 'application/json' },
    });
    expect(sink.exceptions[0]!.contexts.headers).toEqual({
      Authorization: '[Filtered]',
      'Auth-Token': '[Filtered]',
      Accept: 'application/json',
    });
  });

  it('keeps no raw client error in the local record: token headers stay out', async () => {
    const clientError = Object.assign(new Error('Request failed with status code 401'), {
      config: { headers: { 'Auth-Token': 'tok-1' } },
    });
    await ErrorReporter.captureExceptionWithTag(clientError, clientError.stack, 'API_CALL_FAILED');
    const kept = sink.exceptions[0]!.error;
    expect(kept).toBeInstanceOf(Error);
    expect((kept as Error).message).toBe('Request failed with status code 401');
    expect(JSON.stringify(Object.entries(kept as object))).not.toContain('tok-1');
  });

  it('adds where a read failed as the context "jsonPath"', async () => {
    let error: unknown;
    try {
      registry.deserializeWith(Design, { layers: [{ opacity: 1 }, { opacity: 'x' }] });
    } catch (e) {
      error = e;
    }
    await ErrorReporter.captureExceptionWithTag(error, undefined, 'T');
    expect(error).toBeInstanceOf(DeserializationError);
    expect(sink.exceptions[0]!.contexts.jsonPath).toEqual({ value: 'layers.1.opacity' });
  });
});
