/*
 * Tests the pages session without a view, using a small controller stub and a fetch whose answer
 * each test decides. The stub keeps its website in an object shared with the test, so a test can
 * see what a load stored or replace it. Covered are the choice of header website, the single
 * initial load with its retry, and an answer that comes after closing.
 */
import '../../../../models/serializers/registered_codecs';
import { describe, expect, it } from 'vitest';
import { websiteRecord } from '../../../../../test/store_fixtures';
import type { Catalogue } from '../../../../models/store/catalogue';
import type { Website } from '../../../../models/store/website';
import { CataloguesSession } from './catalogues_session';

function make(held: { website?: Website }, answer: () => Promise<Catalogue[]>) {
  // Collects the retry callbacks instead of running them, so a test decides when the next attempt
  // starts.
  const failures: (() => void)[] = [];
  let fetches = 0;
  const controller = {
    // Reads the shared object on each access, so assigning held.website later changes what the
    // session sees.
    get hasWebsite() {
      return held.website !== undefined;
    },
    get website() {
      return held.website!;
    },
    setWebsiteAndCataloguesDetailsForEdit: (website: Website) => void (held.website = website),
  };
  const bloc = { state: { store: { id: 1 } } };
  const session = new CataloguesSession(bloc as never, controller as never, websiteRecord(3) as Website, {
    fetchCatalogues: () => (fetches++, answer()),
    onFailure: (retry) => failures.push(retry),
  });
  return { session, failures, fetches: () => fetches };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a load that is
 * resolved or rejected run to its end.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('CataloguesSession', () => {
  it.each([
    ['while loading, the route website', false, 3, 'route'],
    ['loaded, the controller holds none', true, undefined, 'route'],
    ['loaded, the controller holds another website', true, 9, 'route'],
    ['loaded, the controller holds this website (same id)', true, 3, 'controller'],
  ])('header: %s', async (_name, answered, heldId, expected) => {
    const held: { website?: Website } = {};
    // The unanswered case uses a promise that never settles, which keeps the session loading for
    // the whole test.
    const { session } = make(held, () => (answered ? Promise.resolve([]) : new Promise(() => undefined)));
    session.start();
    await settle();
    // Set after the load on purpose, because a successful load writes to the same object. In the
    // first case id 3 matches the route, yet the route's record is still expected, as loading has
    // not ended.
    held.website = heldId === undefined ? undefined : (websiteRecord(heldId) as Website);
    const shown = session.shownWebsite;
    // Compares by identity, since two records with id 3 would look alike by their content.
    expect(shown === held.website ? 'controller' : shown === session.website ? 'route' : 'other').toBe(expected);
    expect(session.isLoading).toBe(!answered);
  });

  it('loads once however often the view shows, and retries only on a failure', async () => {
    let fail = true;
    const { session, failures, fetches } = make({}, () =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve([]),
    );
    session.start();
    // The second start comes while the first load is still pending and must not fetch again.
    session.start();
    await settle();
    expect(fetches()).toBe(1);
    expect(failures).toHaveLength(1);
    expect(session.isLoading).toBe(false);
    fail = false;
    failures[0]!();
    await settle();
    expect(fetches()).toBe(2);
    // Still one entry: the retry succeeded, so the failure handler was not called a second time.
    expect(failures).toHaveLength(1);
  });

  it('drops an answer that arrives after the route has closed', async () => {
    let answer!: (pages: Catalogue[]) => void;
    const held: { website?: Website } = {};
    const { session } = make(held, () => new Promise((done) => (answer = done)));
    session.start();
    session.close();
    // Answers only after close, so an empty held website shows that the late result was not
    // written to the controller.
    answer([]);
    await settle();
    expect(held.website).toBeUndefined();
  });
});
