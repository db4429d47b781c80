/*
 * Reads the server-made designs one page at a time through a signed-in HTTP manager. The key found
 * on one page is handed back by the caller to get the next, and the repository itself remembers no
 * position.
 */
import { AutoDesign, AutoDesignsPage } from '../../models/auto_design/auto_design_records';
import type { HttpManager } from './http/http_manager';
import { handleError } from './http/handle_error';
import { listAt, objectOf } from './support/reply_reading';
import { signedInManager, tavriApiBase } from './support/managers';

/** The designs the server made for the user on its own, page by page. */
export interface AutoDesignRepository {
  fetchAutoDesigns(options?: { nextPageKey?: string }): Promise<AutoDesignsPage>;
}

export { AutoDesignRepositoryToken } from './feature_repository_tokens';

export class HttpBasedAutoDesignRepository implements AutoDesignRepository {
  private readonly api: HttpManager = signedInManager(tavriApiBase());

  fetchAutoDesigns({ nextPageKey }: { nextPageKey?: string } = {}): Promise<AutoDesignsPage> {
    return handleError(async () => {
      // Without a key no query is sent, which asks for the first page.
      const reply = await this.api.get('/auto-designs', {
        queryParameters: nextPageKey === undefined ? undefined : { pageKey: nextPageKey },
      });
      // A key that is not a string, null included, becomes undefined, so the caller has nothing to
      // send back.
      const next = objectOf(reply).nextPageKey;
      return AutoDesignsPage.create({
        designs: listAt(reply, 'designs', AutoDesign),
        nextPageKey: typeof next === 'string' ? next : undefined,
      });
    });
  }
}
