import { describe, expect, it } from 'vitest';
import { recordingEvents, type RecordedEvent } from '../../../../test/design_repository_fixture';
import { png, runCase, uploadFiles, type RequestCase } from '../../../../test/request_table';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { solidPng } from '../../../../standin/solid_png';
import { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import { UpscaleType } from '../records/upscale_records';
import { RepositoryEventsToken } from '../../../services/repositories/neighbour_services';
import { HttpBasedUpscaleRepository, upscaleContentType } from './upscale_repository';

const http = standinHttpFixture();
const D = '/design';
const picture = new AppFile('/tmp/images/photo.png');
/** A picture the stand-in's upscaler can decode and enlarge. */
const decodablePng = () => new Blob([solidPng(4, 3, [200, 30, 40]) as Uint8Array<ArrayBuffer>], { type: 'image/png' });

const rows: RequestCase<HttpBasedUpscaleRepository>[] = [
  {
    name: 'upscaleImage',
    call: (r) => r.upscaleImage(picture, UpscaleType.transform),
    method: 'POST',
    target: `${D}/upscale`,
    form: [
      ['file', { file: 'photo.png', type: 'image/png' }],
      ['preset', 'transform'],
    ],
    // The ids are matched by shape only: 36 characters of hex digits and dashes, after the base
    // each address must start with.
    result: (reply) =>
      expect(reply).toEqual({
        outputUrl: expect.stringMatching(
          new RegExp(`^${http.standin.bases.OUTPUT_BASE_PATH}upscaled/[0-9a-f-]{36}\\.png$`),
        ) as unknown,
        inputUrl: expect.stringMatching(
          new RegExp(`^${http.standin.bases.INPUT_ASSETS_API_BASE_PATH}upscale/[0-9a-f-]{36}$`),
        ) as unknown,
      }),
  },
];

describe('HttpBasedUpscaleRepository', () => {
  it.each(rows)('$name', async (row) => {
    uploadFiles({ [picture.path]: decodablePng() });
    await runCase(http, new HttpBasedUpscaleRepository(), row);
  });

  // The extension follows the last dot of the file name and keeps its case; the dot in the
  // directory "x.y" plays no part.
  it.each([
    ['/tmp/a.png', 'image/png'],
    ['/tmp/a.JPG', 'image/JPG'],
    ['/tmp/x.y/photo.jpeg', 'image/jpeg'],
  ])('sends %s as %s', (path, type) => {
    expect(upscaleContentType(path)).toBe(type);
  });

  it('reports its success event only after a good reply', async () => {
    const events: RecordedEvent[] = [];
    // Must be in place before the upload, because the repository looks the events up at the moment
    // it reports a success.
    locator.registerSingleton(RepositoryEventsToken, recordingEvents(events));
    uploadFiles({ [picture.path]: decodablePng() });
    const reply = await new HttpBasedUpscaleRepository().upscaleImage(picture, UpscaleType.enhance);
    const success = { name: 'upscaleSuccess', args: ['enhance', reply.outputUrl, reply.inputUrl] };
    expect(events).toEqual([success]);
    // Here outputUrl is a number instead of text, so the call rejects before it gets as far as the
    // event.
    http.standin.script({ method: 'POST', path: '/design/upscale', json: { outputUrl: 7, inputFileKey: 'k' } });
    await expect(new HttpBasedUpscaleRepository().upscaleImage(picture, UpscaleType.enhance)).rejects.toThrow(
      /outputUrl/,
    );
    // Still the one event of the first call, while the refused reply left one exception in the
    // sink.
    expect(events).toEqual([success]);
    expect(http.sink.exceptions).toHaveLength(1);
  });

  it.each([
    { name: 'a script address', json: { outputUrl: 'javascript:alert(1)', inputFileKey: 'k' }, error: /outputUrl/ },
    { name: 'a relative address', json: { outputUrl: '/up.png', inputFileKey: 'k' }, error: /outputUrl/ },
    {
      name: 'an input key leaving the base',
      json: { outputUrl: 'https://cdn.example/up.png', inputFileKey: '../../x' },
      error: /inputFileKey/,
    },
  ])('refuses a reply with $name', async ({ json, error }) => {
    // The scripted reply stands in for the upscaler's own answer, so this test does not use the
    // decodable picture.
    uploadFiles({ [picture.path]: png() });
    http.standin.script({ method: 'POST', path: '/design/upscale', json });
    await expect(new HttpBasedUpscaleRepository().upscaleImage(picture, UpscaleType.enhance)).rejects.toThrow(error);
  });
});
