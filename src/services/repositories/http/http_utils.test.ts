/*
 * Runs the two reply parsers on real manager calls and checks both what the caller receives and
 * what reaches the error sink. Between them the cases separate a request that failed, which leaves
 * the sink empty, from a reply that arrived but could not be parsed, which is recorded there.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { failureOf, standinHttpFixture } from '../../../../test/standin_http_fixture';
import { HttpManager } from './http_manager';
import { HttpUtils } from './http_utils';

const http = standinHttpFixture();

describe('HttpUtils', () => {
  it('parses an object reply and a list reply', async () => {
    const whoami = await HttpUtils.deserialize(http.designManager().get('/whoami'), (json) => ({ uid: json.uid }));
    expect(whoami).toEqual({ uid: http.user.uid });
    const toolkit = new HttpManager(http.standin.bases.TOOLKIT_BASE_PATH);
    const titles = await HttpUtils.deserializeList(toolkit.get('/element/categories'), (json) => json.title);
    expect(titles).toEqual(['Shapes', 'Badges', 'Arrows', 'Frames', 'Sale tags', 'Ribbons']);
  });

  it('passes a request failure through unreported', async () => {
    const error = await failureOf(HttpUtils.deserialize(http.storeManager().get('/v2/store'), (json) => json));
    expect(error).toBeInstanceOf(ApiFailureException);
    expect(http.sink.exceptions).toEqual([]);
  });

  it('hands a parse failure to the caller as itself, reported once', async () => {
    const toolkit = new HttpManager(http.standin.bases.TOOLKIT_BASE_PATH);
    // The categories reply is a list, so the object check throws before the callback is called.
    const shape = await failureOf(HttpUtils.deserialize(toolkit.get('/element/categories'), (json) => json));
    expect(shape).toBeInstanceOf(TypeError);
    const rejected = new Error('missing field title');
    const record = await failureOf(
      HttpUtils.deserialize(http.designManager().get('/whoami'), () => {
        throw rejected;
      }),
    );
    // Compared by identity, so wrapping or copying the callback's error would break this.
    expect(record).toBe(rejected);
    // One entry per failure, in the order they happened, also rules out double reporting.
    expect(http.sink.exceptions.map((report) => [report.error, report.tag])).toEqual([
      [shape, 'API_CALL_FAILED'],
      [rejected, 'API_CALL_FAILED'],
    ]);
  });
});
