/*
 * Table-driven checks of the logo calls: a row pairs a call with the request it must send and a
 * check on what comes back, and runCase plays it against a newly built LogoEndpoints over the
 * fixture's clients.
 */
import { describe, expect, it } from 'vitest';
import { D, designEndpointsFixture, page } from '../../../../test/design_endpoints_fixture';
import { runCase, type RequestCase } from '../../../../test/request_table';
import type { BusinessCardSuggestion } from '../../../models/business_card/business_card_suggestion';
import { LogoEndpoints } from './logo_endpoints';

const { http, clients } = designEndpointsFixture();

const logoRows: RequestCase<LogoEndpoints>[] = [
  {
    name: 'fetchBusinessCardSuggestions',
    call: (r) => r.fetchBusinessCardSuggestions('https://images.invalid/logo.png'),
    method: 'POST',
    target: `${D}/business-cards/suggestions`,
    json: { source: 'WEB', uri: 'https://images.invalid/logo.png' },
    // Flattening the cards to id triples lets toEqual pin their number, their order and which
    // front and back belong together.
    result: (s) =>
      expect((s as BusinessCardSuggestion).suggestions.map((c) => [c.cardId, c.front.id, c.back.id])).toEqual([
        ['card-classic', 'bc-classic-front-1', 'bc-classic-back-1'],
        ['card-modern', 'bc-modern-front-1', 'bc-modern-back-1'],
      ]),
  },
  {
    name: 'a later page of logo video recents, ending the paging',
    // The token must reach the query unchanged, under the name pageToken.
    call: (r) => r.fetchRecentLogoVideos('page-2'),
    method: 'GET',
    target: `${D}/aistudio/video/logo-generations?pageToken=page-2`,
    result: page(['logo-video-recent-3'], undefined),
  },
];

describe('logo endpoints', () => {
  it.each(logoRows)('$name', async (row) => {
    await runCase(http, new LogoEndpoints(clients()), row);
  });
});
