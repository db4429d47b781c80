/*
 * Checks the requests PhotoToolEndpoints sends and the replies it reads, as a table. Each row
 * names a call, the method, address and body expected of it, and a check on its result; one
 * parameterised test stores the files and passes every row to runCase.
 */
import { describe, expect, it } from 'vitest';
import { D, designEndpointsFixture, mask } from '../../../../test/design_endpoints_fixture';
import { runCase, type RequestCase } from '../../../../test/request_table';
import { Rect } from '../../../platform/geometry';
import type { StudioShotPresetResponse } from '../../../models/ai_studio/ai_studio_records';
import { PhotoToolEndpoints } from './photo_tool_endpoints';
import { UPLOAD_ASSET_STORE } from '../../../../standin/upload_api';
import { bottlePhotoPng } from '../../../../test/product_photos';

const { http, clients, uploadEndpointFiles } = designEndpointsFixture();

const photoToolRows: RequestCase<PhotoToolEndpoints>[] = [
  {
    name: 'aiRetake',
    call: (r) => r.aiRetake('d1', 'd1/photo.png'),
    method: 'POST',
    target: `${D}/tavri/d1/ai-retake`,
    json: { fileKey: 'd1/photo.png' },
    // The id differs on each run, so only its shape is matched: 36 characters of lowercase hex and
    // dashes. The anchors also rule out a file extension, which the studio shot's address below
    // does have.
    result: (url) => expect(url).toMatch(new RegExp(`^${http.standin.bases.OUTPUT_BASE_PATH}retake/[0-9a-f-]{36}$`)),
  },
  {
    name: 'generateStudioShot',
    call: (r) => r.generateStudioShot('d1', 'd1/photo.png', 'white'),
    method: 'POST',
    target: `${D}/tavri/d1/studio-shot`,
    json: { fileKey: 'd1/photo.png', presetId: 'white' },
    result: (url) =>
      expect(url).toMatch(new RegExp(`^${http.standin.bases.OUTPUT_BASE_PATH}studio/[0-9a-f-]{36}\\.png$`)),
  },
  {
    name: 'fetchStudioShotPresets',
    call: (r) => r.fetchStudioShotPresets(),
    method: 'GET',
    target: `${D}/aistudio/studio-shot-presets`,
    // The comparison covers the order of the presets as well as their ids.
    result: (presets) =>
      expect((presets as StudioShotPresetResponse).enabledPresets.map((preset) => preset.id)).toEqual([
        'white',
        'sand',
        'sky',
      ]),
  },
  {
    name: 'generateAiShadow writes the rectangle as decimals',
    // The rectangle is given by its edges, left 10, top 20, right 110, bottom 70, while the form
    // carries width 110 - 10 = 100 and height 70 - 20 = 50.
    call: (r) => r.generateAiShadow('in/1.png', new Rect(10, 20, 110, 70), mask),
    method: 'POST',
    target: `${D}/ai-shadows/generate`,
    form: [
      ['imageFileKey', 'in/1.png'],
      ['shadowMask', { file: 'shadow.png', type: 'image/png' }],
      ['imagePositionLTWH', '[10.0,20.0,100.0,50.0]'],
    ],
    // Only the content type is compared; the picture's bytes are left out of the check.
    result: (reply) => expect(reply).toMatchObject({ contentType: 'image/png' }),
  },
];

describe('photo tool endpoints', () => {
  it.each(photoToolRows)('$name', async (row) => {
    // Repeated for each row, so that a row can also run by itself.
    uploadEndpointFiles();
    // The photo the retake and the studio shot are made from, kept under the caller's own design as an upload.
    http.standin.store.putAsset(UPLOAD_ASSET_STORE, 'd1/photo.png', bottlePhotoPng(64, 64), 'image/png');
    await runCase(http, new PhotoToolEndpoints(clients()), row);
  });
});
