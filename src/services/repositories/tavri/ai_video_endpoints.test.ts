import { describe, expect, it } from 'vitest';
import { runCase, type RequestCase } from '../../../../test/request_table';
import { D, designEndpointsFixture, page } from '../../../../test/design_endpoints_fixture';
import { ownVideo } from '../../../../test/owned_standin_records';
import { AiAudioConfig, AiVideoGeneration, VideoDuration } from '../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../models/external/file_key';
import { AiVideoEndpoints } from './ai_video_endpoints';

const { http, clients } = designEndpointsFixture();

type Row = RequestCase<AiVideoEndpoints>;

/**
 * Its id has to match the one given to `ownVideo` in the audio row, since the endpoint puts that
 * id in the path.
 */
const video = AiVideoGeneration.create({ id: 'video-1', source: 'VIDEO_GEN_ANY', updatedAt: 1, status: 'GENERATED' });
const calm = AiAudioConfig.create({
  id: 'calm',
  prompt: 'p',
  label: 'Calm',
  description: 'd',
  thumbnailUrl: 'https://a.test/c.png',
});
const videoRows: Row[] = [
  {
    name: 'fetchCameraEffects',
    call: (r) => r.fetchCameraEffects(),
    method: 'GET',
    target: `${D}/aistudio/video/camera-effects`,
    // `toMatchObject` fixes the length of a list but only the named members of its items, so
    // exactly two categories must come back while their other fields stay free.
    result: (list) =>
      expect(list).toMatchObject([{ id: 'zoom', effects: [{ id: 'zoom-in' }, { id: 'zoom-out' }] }, { id: 'orbit' }]),
  },
  {
    name: 'fetchAudioConfigs',
    call: (r) => r.fetchAudioConfigs(),
    method: 'GET',
    target: `${D}/audio/config`,
    result: (list) => expect(list).toMatchObject([{ id: 'calm', label: 'Calm' }, { id: 'upbeat' }]),
  },
  {
    name: 'getAiVideoPresets without a category sends the bare key',
    call: (r) => r.getAiVideoPresets('d1', undefined),
    method: 'GET',
    target: `${D}/tavri/d1/aistudio/video/presets?productCategory`,
    // The empty object stands for a second preset that must exist but may hold anything.
    result: (p) =>
      expect(p).toMatchObject({
        data: [{ presets: [{ presetId: 'spin' }, {}] }],
        effects: [{ presets: [{ presetId: 'sparkle' }] }],
      }),
  },
  {
    name: 'triggerAiVideoGeneration',
    // The design's record holds the generated picture "g 1"; the video starts from it.
    call: (r) => r.triggerAiVideoGeneration('d1', 'g 1'),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/video`,
    json: { genImageId: 'g 1' },
    result: (g) => expect(g).toMatchObject({ genImageId: 'g 1', status: 'INITIALIZED' }),
  },
  {
    name: 'getAiVideoGeneration reads a started generation one state on',
    call: (r) => {
      ownVideo(http.standin, http.user.uid!, 'video-2');
      return r.getAiVideoGeneration('video-2');
    },
    method: 'GET',
    target: `${D}/aistudio/video/video-2`,
    result: (g) => expect(g).toMatchObject({ status: 'GENERATING' }),
  },
  {
    name: 'a video from an image without options or preset',
    // Without options the body has neither `autoLoop` nor `duration`, and the missing preset is
    // still sent, as null.
    call: (r) =>
      r.triggerAiVideoGenerationFromImage(
        'd1',
        FileKey.create({ source: 'AI_STUDIO', uri: 'ai/g1.jpg' }),
        undefined,
        undefined,
      ),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/video/from-image`,
    json: { imageFileKey: { source: 'AI_STUDIO', uri: 'ai/g1.jpg' }, presetId: null },
    result: (g) => expect(g).toMatchObject({ source: 'VIDEO_GEN_ANY', imageFileKey: { uri: 'ai/g1.jpg' } }),
  },
  {
    name: 'a ten-second looping video without a camera effect',
    // `VideoDuration.tenSec` must arrive as the number 10, and no `cameraEffectId` key may appear
    // when no effect was chosen.
    call: (r) =>
      r.triggerAiVideoGenerationFromImage('d1', FileKey.create({ source: 'TAVRI', uri: 'in/1.png' }), 'spin', {
        autoLoop: true,
        duration: VideoDuration.tenSec,
      }),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/video/from-image`,
    json: { imageFileKey: { source: 'TAVRI', uri: 'in/1.png' }, presetId: 'spin', autoLoop: true, duration: 10 },
    result: (g) => expect(g).toMatchObject({ presetId: 'spin', generationMetadata: { duration: 10 } }),
  },
  {
    name: 'triggerAiVideoGenerationFromTavri reads "result"',
    call: (r) => r.triggerAiVideoGenerationFromTavri('d1'),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/video/from-tavri`,
    empty: true,
    result: (g) => expect(g).toMatchObject({ source: 'VIDEO_GEN_TAVRI' }),
  },
  {
    name: 'regenerateWithAudio reads "updatedVideo"',
    // The video has to exist under this user before audio can be added to it. Of `calm` only the
    // id is expected on the wire, not its label or prompt.
    call: (r) => {
      ownVideo(http.standin, http.user.uid!, 'video-1');
      return r.regenerateWithAudio(video, calm);
    },
    method: 'POST',
    target: `${D}/aistudio/video/video-1/regenerate-with-audio`,
    json: { audioConfigId: 'calm' },
    result: (g) => expect(g).toMatchObject({ generationMetadata: { audioInfo: { audioConfigId: 'calm' } } }),
  },
  {
    name: 'AI video recents',
    call: (r) => r.fetchRecentAiVideos(),
    method: 'GET',
    target: `${D}/aistudio/video/generations?pageToken`,
    // The caller has started no video on this stand-in.
    result: page([], undefined),
  },
];

describe('AI video endpoints', () => {
  it.each(videoRows)('$name', async (row) => {
    await runCase(http, new AiVideoEndpoints(clients()), row);
  });

  it('answers a second camera-effect read from the cache', async () => {
    const repository = new AiVideoEndpoints(clients());
    // Both reads go through the same repository and the first is awaited, so its reply is already
    // stored when the second asks. The journal then holds one request for two calls.
    await repository.fetchCameraEffects();
    await repository.fetchCameraEffects();
    expect(http.standin.journal).toHaveLength(1);
  });

  it('fails a reply without the expected record', async () => {
    // The scripted reply is valid JSON without a `generation` key, so the request itself succeeds
    // and the reading step has to fail. The pattern below checks that the error names the missing
    // key.
    http.standin.script({ method: 'POST', path: '/design/tavri/d1/aistudio/video', json: {} });
    await expect(new AiVideoEndpoints(clients()).triggerAiVideoGeneration('d1', 'g1')).rejects.toThrow(/generation/);
  });
});
