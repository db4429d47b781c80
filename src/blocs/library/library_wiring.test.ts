/*
 * Checks that the AI studio recents source passes page tokens to the design endpoints and turns
 * each answer into the items and next key the recents lists use. The fake endpoints record the
 * tokens they receive, so the test sees both the mapped pages and the requests behind them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AiStudioGeneratedImage } from '../../models/ai_studio/ai_studio_generated_image';
import { PaginatedData } from '../../models/common/paginated_data';
import { locator } from '../../platform/locator';
import { libraryRecentsSources } from './library_wiring';
import { registerDesignGroupFakes } from '../../../test/design_repository_fake';

afterEach(async () => {
  await locator.reset();
});

describe('the recents lists the library reads', () => {
  it("AI studio's are the user's generations from the design API, page by page", async () => {
    const asked: (string | undefined)[] = [];
    const image = { id: 'img-1' } as unknown as AiStudioGeneratedImage;
    registerDesignGroupFakes({
      aiStudio: {
        fetchAiStudioRecents: async (token?: string) => {
          asked.push(token);
          // The first request, without a token, leads to page p2; a request with a token ends the
          // list.
          return new PaginatedData([image], token === undefined ? 'p2' : undefined);
        },
      },
    });
    const fetch = libraryRecentsSources().aiStudio;

    expect(await fetch(undefined)).toEqual({ items: [image], nextPageKey: 'p2' });
    expect(await fetch('p2')).toEqual({ items: [image], nextPageKey: undefined });
    expect(asked).toEqual([undefined, 'p2']);
  });
});
