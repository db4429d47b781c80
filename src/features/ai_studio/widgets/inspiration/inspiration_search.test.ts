/*
 * Checks the timing and order of inspiration searches, and how an uploaded picture is renamed and
 * shrunk before it is stored. The search tests use fake timers and a toolkit whose promises the
 * test settles by hand, so the test decides what is still running when a new term arrives. The
 * upload tests use an in-memory file system and a codec that takes text such as "3000x2000" for a
 * picture of that size, so no real image is decoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BgImageSearchResponse } from '../../../../models/external/unsplash/bg_image_search_response';
import { MemoryFileSystem } from '../../../../platform/files/file_system';
import type { DecodedImage, ImageCodec } from '../../../../platform/image_codec/image_codec';
import { MemoryErrorSink, setErrorSink } from '../../../../utils/reporting/error_reporter';
import { InspirationSearch, promptAutocompleteTag, type InspirationToolkit } from './inspiration_search';
import {
  compressInspiration,
  inspirationFileName,
} from '../../../../components/inspiration_bg_selector/inspiration_upload';

/** A toolkit whose searches wait until the test answers them, in order. */
function toolkit() {
  // Filled the moment a search starts, before its answer, so it shows when requests go out as well
  // as which.
  const asked: string[] = [];
  const answers: ((ids: string[] | Error) => void)[] = [];
  const fake: InspirationToolkit & { closed: boolean } = {
    closed: false,
    search: (query) => {
      asked.push(query);
      // Queues a function that settles this promise later: a list of ids resolves it with
      // pictures, an Error rejects it.
      return new Promise((resolve, reject) =>
        answers.push((ids) =>
          ids instanceof Error
            ? reject(ids)
            : resolve(
                BgImageSearchResponse.fromJson({
                  data: ids.map((id) => ({
                    source: 'SELF_HOSTED',
                    id,
                    data: { $: 'WebImage', id, uid: `WEB-${id}`, url: `https://pictures.test/${id}.jpg` },
                  })),
                }),
              ),
        ),
      );
    },
    close: () => void (fake.closed = true),
  };
  // Answers the oldest waiting search. Calling it with none waiting throws, so a search must have
  // started first.
  return { fake, asked, answer: (ids: string[] | Error) => answers.shift()!(ids) };
}

const ids = (search: InspirationSearch) => search.images.map((image) => image.id);

describe('InspirationSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a word typed letter by letter at 100 ms sends one search, for the whole word, a second after the last letter', async () => {
    const { fake, asked } = toolkit();
    const search = new InspirationSearch(fake, promptAutocompleteTag);
    // The letters fall at 0, 100, 200, 300 and 400 ms, and the clock stands at 500 when the loop
    // ends. The further 900 ms reach 1400, one second after the last letter.
    for (const prefix of ['b', 'be', 'bea', 'beac', 'beach']) {
      search.textChanged(prefix);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(900);
    expect(asked).toEqual(['beach']);
    search.close();
    expect(fake.closed).toBe(true);
  });

  it('a term that arrives while a search runs is searched afterwards; the older answer is dropped', async () => {
    const { fake, asked, answer } = toolkit();
    const search = new InspirationSearch(fake, promptAutocompleteTag);
    search.take('beach');
    // The first term is searched at once, without the typing delay; this one has to wait because
    // that search is still open.
    search.take('forest');
    expect(asked).toEqual(['beach']);
    answer(['b1']);
    // Advancing by zero moves no timer forward but lets the settled promise's callbacks run, which
    // is what starts the next search.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['beach', 'forest']);
    // The list is empty, not b1: an answer to a term that has been replaced must not show under
    // the new one.
    expect([search.term, ids(search)]).toEqual(['forest', []]);
    answer(['f1', 'f2']);
    await vi.advanceTimersByTimeAsync(0);
    expect([search.progress, ids(search)]).toEqual(['done', ['f1', 'f2']]);
  });

  it('a failed search is reported with its term and ends in the error state', async () => {
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    const { fake, answer } = toolkit();
    const search = new InspirationSearch(fake, promptAutocompleteTag);
    search.take('beach');
    answer(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(search.progress).toBe('error');
    expect(sink.exceptions.map((report) => report.tag)).toEqual([
      'FAILED_GETTING_INSPIRATION_IMAGES_FOR_PROMPT_AUTOCOMPLETE',
    ]);
    // The sink is shared by the whole module, so a fresh one keeps later reports out of this
    // test's.
    setErrorSink(new MemoryErrorSink());
  });
});

describe('an uploaded inspiration', () => {
  it.each([
    ['a plain name', 'beach.png', 'beach-r4nd.jpg'],
    ['a name climbing out of the folder', '../../etc/passwd.png', 'passwd-r4nd.jpg'],
    ['a name of odd characters only', '../%%%.jpeg', 'photo-r4nd.jpg'],
  ])('%s stays inside the folder under a new name', (_label, picked, expected) => {
    // The fixed suffix stands in for the random one. Only the last path segment is kept and its
    // extension becomes .jpg; when no usable character is left, as with "%%%", the name falls back
    // to "photo".
    expect(inspirationFileName(picked, () => 'r4nd')).toBe(expected);
  });

  /** A codec over images described by their size; it records the sizes it was asked to resize to. */
  function codec() {
    const resized: [number, number][] = [];
    const fake: ImageCodec = {
      decode: (bytes) => {
        // "3000x2000" splits into two numbers, while "hello" has no x and gives NaN, which is
        // rejected as an undecodable file would be.
        const [w, h] = new TextDecoder().decode(bytes).split('x').map(Number);
        if (!Number.isFinite(w) || !Number.isFinite(h)) return Promise.reject(new Error('not an image'));
        return Promise.resolve({ width: w!, height: h! } as DecodedImage);
      },
      resize: (_image, width, height) => {
        resized.push([width, height]);
        return Promise.resolve({ width, height } as DecodedImage);
      },
      // Writes the size as text, so the stored bytes tell which dimensions were encoded.
      encode: (image) => Promise.resolve(new TextEncoder().encode(`${image.width}x${image.height}`)),
    };
    return { fake, resized };
  }

  // The longer side sets the scale: 768 / 3000 is 0.256, which takes 2000 to 512, and 768 / 4000
  // takes 1000 to 192. A picture already within 768 is not resized or enlarged, but is still
  // encoded again.
  it.each([
    ['a large landscape photo', '3000x2000', [[768, 512]], '768x512'],
    ['a large portrait photo', '1000x4000', [[192, 768]], '192x768'],
    ['a small photo', '600x400', [], '600x400'],
  ])(
    '%s comes back at most 768 on its longer side, as a JPEG in "inspiration"',
    async (_l, picture, resizes, stored) => {
      const files = new MemoryFileSystem('/tmp', '/docs');
      const { fake, resized } = codec();
      const file = await compressInspiration(new TextEncoder().encode(picture), 'photo.png', { files, codec: fake });
      // No suffix is passed in here, so the pattern accepts whatever eight characters of hex
      // digits or dashes were generated.
      expect(file.path).toMatch(/^\/tmp\/inspiration\/photo-[0-9a-f-]{8}\.jpg$/);
      expect(resized).toEqual(resizes);
      expect(new TextDecoder().decode(await files.readBytes(file.path))).toBe(stored);
    },
  );

  it('bytes that are no image give no file', async () => {
    const files = new MemoryFileSystem('/tmp', '/docs');
    await expect(
      compressInspiration(new TextEncoder().encode('hello'), 'notes.txt', { files, codec: codec().fake }),
    ).rejects.toThrow();
    // The rejection alone would not show this: the folder must also be empty, so nothing was
    // written before decoding failed.
    expect(await files.list('/tmp/inspiration')).toEqual([]);
  });
});
