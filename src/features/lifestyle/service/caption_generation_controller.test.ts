/*
 * Covers the text a caption is copied as, the reading of caption replies, and the controller that
 * collects captions for one picture. The controller gets a small in-memory repository, so each
 * case decides what the first and later requests answer. A listener records the loading flag at
 * each notification, which lets the tests check the order of state changes as well as the end
 * state. Analytics events are recorded around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import {
  CaptionGenerationResponse,
  CaptionOutput,
  FileImageForCaption,
} from '../../../models/captions/caption_records';
import { AppFile } from '../../../platform/files/app_file';
import { NativeGalleryInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { CaptionGenerationController, type CaptionsRepository } from './caption_generation_controller';

/**
 * Every caption gets the same single hashtag, since the controller tests compare caption texts
 * only.
 */
const reply = (description: string, ...captions: string[]) =>
  CaptionGenerationResponse.fromJson({
    imageDescription: description,
    captions: captions.map((caption) => ({ caption, hashtags: ['a'] })),
  });
const picture = new FileImageForCaption(new AppFile('/tmp/p.jpg'), new NativeGalleryInputSource());

let events: [string, unknown][];
let stopEvents: () => Promise<void>;
beforeEach(() => {
  ({ events, stop: stopEvents } = recordEvents());
});
afterEach(async () => {
  await stopEvents();
});

/**
 * `first` answers the request made from the picture, `more` the one made from a description.
 * `sent` collects the descriptions passed on, and `loading` gets one entry per notification.
 */
function controller(first: () => Promise<CaptionGenerationResponse>, more = (d: string) => reply(d, 'm1', 'm2')) {
  const sent: string[] = [];
  const repository: CaptionsRepository = {
    generateCaptionsFromImage: first,
    generateCaptionsFromImageDescription: async (description) => (sent.push(description), more(description)),
  };
  const c = new CaptionGenerationController(repository);
  const loading: boolean[] = [];
  c.addListener(() => loading.push(c.isLoading));
  return { c, sent, loading };
}

describe('CaptionOutput', () => {
  // Leading `#` signs are dropped before one is added, so `##summer` and `summer` both give
  // `#summer`. With no hashtags the blank line after the caption stays.
  it.each([
    { hashtags: ['sale', 'summer'], copied: 'Hot deal\n\n#sale #summer' },
    { hashtags: ['#sale', '##summer'], copied: 'Hot deal\n\n#sale #summer' },
    { hashtags: [], copied: 'Hot deal\n\n' },
  ])('copies $hashtags as $copied', ({ hashtags, copied }) => {
    const output = CaptionOutput.fromJson({ caption: 'Hot deal', hashtags });
    expect(output.getCaptionWithHashTag()).toBe(copied);
  });

  it('reads a reply without captions or tags as empty lists, and refuses one without a description', () => {
    expect(CaptionGenerationResponse.fromJson({ imageDescription: 'd' }).captions).toEqual([]);
    expect(CaptionOutput.fromJson({ caption: 'c' }).hashtags).toEqual([]);
    // The description is required because later requests are made from it, while missing captions
    // can be read as none.
    expect(() => CaptionGenerationResponse.fromJson({ captions: [] })).toThrow();
  });
});

describe('CaptionGenerationController', () => {
  it('adds more captions after the first ones, from the first description, and logs both', async () => {
    // The second reply carries a different description on purpose, to show that it does not
    // replace the first one.
    const { c, sent, loading } = controller(
      async () => reply('a hat', 'c1'),
      (d) => reply(`${d}, again`, 'm1', 'm2'),
    );
    await c.updateImage(picture);
    await c.generateMore();
    expect(c.captions.map((caption) => caption.caption)).toEqual(['c1', 'm1', 'm2']);
    expect([c.imageDescription, sent, c.isLoading]).toEqual(['a hat', ['a hat'], false]);
    // The first `false` is the reset in `updateImage`. Each request then gives three entries: flag
    // raised, captions stored while still loading, flag lowered.
    expect(loading).toEqual([false, true, true, false, true, true, false]);
    expect(events.filter(([name]) => name.endsWith('captions_generated'))).toEqual([
      [
        'initial_captions_generated',
        expect.objectContaining({
          currentCaptionsCount: 1,
          imageDescription: 'a hat',
          inputSource: { inputSource: 'native_gallery' },
        }),
      ],
      [
        'more_captions_generated',
        expect.objectContaining({ captionsGeneratedCount: 2, imageDescription: 'a hat, again', totalCaptionsCount: 3 }),
      ],
    ]);
  });

  it('allows more after a first reply with no captions', async () => {
    const { c } = controller(async () => reply('a hat'));
    await c.updateImage(picture);
    // An empty caption list does not block further requests; a known description and a selected
    // picture are enough.
    expect([c.captions, c.canGenerate]).toEqual([[], true]);
    await c.generateMore();
    expect(c.captions).toHaveLength(2);
  });

  it('refuses more before a first reply, touching nothing', async () => {
    const { c, sent, loading } = controller(async () => reply('a hat'));
    // The error comes before the flag is raised, so no request is sent and no listener hears
    // anything.
    await expect(c.generateMore()).rejects.toThrow('Cannot get image description');
    expect([sent, loading, c.isLoading]).toEqual([[], [], false]);
  });

  it('is idle with no captions after a failed first request, and passes the failure on', async () => {
    const { c } = controller(async () => {
      throw new Error('offline');
    });
    await expect(c.updateImage(picture)).rejects.toThrow('offline');
    // The picture stays selected after the failure, but without a description `canGenerate` is
    // false.
    expect([c.isLoading, c.captions, c.canGenerate, c.selectedImage]).toEqual([false, [], false, picture]);
  });
});
