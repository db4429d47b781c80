/*
 * Runs the hero reuse session without drawing a page, against the shared background removal
 * fixture. The tests judge it by the requests the fixture recorded, by the session's public fields
 * and by what reaches onContinue. They call performActions directly instead of start, because its
 * promise can be awaited. A fresh navigator and overlay host are set up before each test, and each
 * test closes its own session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_HERO } from '../../../standin/seeded_hero';
import { bgRemovalFixture } from '../../../test/bg_removal_fixture';
import { AppNavigator } from '../../platform/navigation/navigator';
import { OverlayHost, setAppOverlay } from '../../platform/overlay/overlay_host';
import { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { getCategoryFromIdOrOthers } from '../../models/product_category';
import { StatsLog } from '../../utils/stats_log';
import { HeroImageSelectSession, type HeroImageSelectPageConfig } from './hero_image_select_session';

const http = bgRemovalFixture();
let navigator: AppNavigator;
let restoreOverlay: OverlayHost | undefined;

// Two routes are pushed, so '/home' stays underneath if a session pops its own page. The push
// promises are dropped because nothing here waits for a route's result.
beforeEach(() => {
  navigator = new AppNavigator();
  void navigator.push({ name: '/home', build: () => null });
  void navigator.push({ build: () => null });
  // The returned host is kept so that afterEach can put it back, which stops one test's error
  // messages from landing in another's overlay.
  restoreOverlay = setAppOverlay(new OverlayHost());
});
afterEach(() => void setAppOverlay(restoreOverlay));

// The seeded product: every user's list of cut-outs holds it.
const item = HeroImageItem.create({
  id: SEEDED_HERO.id,
  original: SEEDED_HERO.original,
  withoutBg: SEEDED_HERO.withoutBg,
  thumbnail: SEEDED_HERO.thumbnail,
  userId: 'u',
  createdAt: 1,
  lastUsedAt: 2,
});

/**
 * Overrides are spread last, so they win over the defaults. With no tavriId among those defaults,
 * the session has to create a design itself.
 */
function page(overrides: Partial<HeroImageSelectPageConfig> = {}) {
  const continued: { tavriId: string; categoryId: string }[] = [];
  const session = new HeroImageSelectSession(
    {
      item,
      onContinue: (tavriId, _hero, categoryId) => void continued.push({ tavriId, categoryId }),
      onHeroReady: () => undefined,
      showCategorySelector: true,
      logger: new StatsLog(),
      autoContinue: true,
      useAsDesignHero: false,
      ...overrides,
    },
    navigator,
    undefined,
  );
  return { session, continued };
}

describe('the hero reuse page', () => {
  it('a retry after a failure reuses the design it created, and fetches the files once', async () => {
    const { session, continued } = page();
    // The first hero call fails, whatever the design's id turns out to be.
    let first = true;
    // The real method is bound before the spy takes its place. Looked up inside the mock, it would
    // be the mock again and call itself without end.
    const copy = http.repository.images.copyHeroToTavri.bind(http.repository.images);
    vi.spyOn(http.repository.images, 'copyHeroToTavri').mockImplementation(async (id, hero) => {
      if (first) {
        first = false;
        throw new Error('The hero could not be attached');
      }
      return copy(id, hero);
    });
    // This resolves even though the hero call throws, because the session catches the failure and
    // shows it in errorFlash.
    await session.performActions();
    expect(session.isReady).toBe(false);
    expect(session.errorFlash.isVisible).toBe(true);
    const designId = session.tavriId;
    // onRetry starts a new run but returns no promise, hence the polling on the next line.
    session.errorFlash.errorController!.onRetry!();
    await vi.waitFor(() => expect(session.isReady).toBe(true));
    expect(session.tavriId).toBe(designId);
    expect(http.requestsEndingWith('/design/tavri')).toHaveLength(1);
    // One entry, not two: the first run threw before it reached the automatic continue.
    expect(continued).toEqual([{ tavriId: designId, categoryId: 'others' }]);
    const files = session.heroAsset!;
    expect(await http.files.exists(files.withoutBg.path)).toBe(true);
    session.close();
  });

  it('a copied hero has no classification: the category shows "others"', async () => {
    const { session } = page();
    // The config asks for the selector, but it stays hidden until the session has a hero image.
    expect(session.shouldShowCategorySelector).toBe(false);
    await session.performActions();
    expect(http.requestsEndingWith(`/useHero/${item.id}`)).toHaveLength(1);
    expect(session.initialProductCategoryId).toBeUndefined();
    expect(session.category.activeCategoryId).toBe('others');
    expect(session.category.activeCategory.id).toBe('others');
    expect(session.shouldShowCategorySelector).toBe(true);
    session.close();
  });

  it("the design's own hero carries the found class; a change of category is logged and wins", async () => {
    // With autoContinue off, the explicit continueWithHero call below is the only source of an
    // entry in the list.
    const { session, continued } = page({ useAsDesignHero: true, autoContinue: false });
    const fill = { playAnimation: vi.fn(), stopAnimation: vi.fn(), replayAnimation: vi.fn() };
    session.attachContinueButton(fill);
    await session.performActions();
    expect(http.requestsEndingWith('/chooseHeroImage')).toHaveLength(1);
    expect(session.category.activeCategoryId).toBe('household');

    // The promise is held, not awaited, because it waits for the sheet that navigator.pop() closes
    // further down.
    const sheet = session.category.onCategorySelectorCtaTap(navigator);
    expect(fill.stopAnimation).toHaveBeenCalledTimes(1);
    expect(fill.replayAnimation).not.toHaveBeenCalled();
    session.category.onCategoryChange(getCategoryFromIdOrOthers('toys'));
    navigator.pop();
    await sheet;
    expect(fill.replayAnimation).toHaveBeenCalled();
    expect(session.category.userChangedCategory).toBe(true);
    expect(session.config.logger.value).toMatchObject({ user_changed_category: 'toys' });
    session.continueWithHero();
    expect(continued).toEqual([{ tavriId: session.tavriId, categoryId: 'toys' }]);
    session.close();
  });
});
