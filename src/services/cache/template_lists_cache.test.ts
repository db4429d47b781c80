/*
 * Runs the cached template lists end to end: a repository answered by an HTTP fixture, in-memory
 * files, and a NonHeroRecipeCache that templateListsSource connects to that repository. The first
 * test takes the pages from the network into one cache and then reads them through another that
 * shares its sessions. The second test leaves the cache out and asks the repository's search
 * directly.
 */
import '../../models/serializers/registered_codecs';
import { describe, expect, it } from 'vitest';
import { openSessions } from '../../../test/persistence_fixture';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { HttpBasedTavriRepository } from '../repositories/http_based_tavri_repository';
import { NonHeroRecipeCache } from './non_hero_recipe_cache';
import { templateListsSource } from './template_lists_cache';

const fixture = standinHttpFixture();

describe('the template lists against the stand-in', () => {
  it('reads the first page, appends the second once, and then has no more; a new cache starts from the stored pages', async () => {
    const repository = new HttpBasedTavriRepository({ files: new MemoryFileSystem('/c', '/d') });
    const sessions = await openSessions();
    const cache = new NonHeroRecipeCache(
      templateListsSource(() => repository.templates),
      { sessions },
    );
    await cache.fetchInitial('GENERIC');
    expect([cache.getRecipeLists('GENERIC').length, cache.hasMoreRecipes('GENERIC')]).toEqual([8, true]);
    await cache.fetchMoreRecipes('GENERIC');
    // The second page adds 6 lists to the first 8, and it names no further page.
    expect([cache.getRecipeLists('GENERIC').length, cache.hasMoreRecipes('GENERIC')]).toEqual([14, false]);
    await cache.fetchMoreRecipes('GENERIC');
    const pages = fixture.standin.journal.filter((entry) => entry.path.includes('non-hero-recipe-list'));
    expect(pages).toHaveLength(2);
    // Each try builds a new cache over the same sessions, so the first cache's memory cannot
    // supply the 14 lists. Polling allows for a write that lands after fetchMoreRecipes has
    // returned.
    await expect
      .poll(async () => {
        const again = new NonHeroRecipeCache(
          templateListsSource(() => repository.templates),
          { sessions },
        );
        await again.ensureCacheInitialized();
        return again.getRecipeLists('GENERIC').length;
      })
      .toBe(14);
    repository.close();
  });

  it('a search reads the results in their records, typed by ratio', async () => {
    const repository = new HttpBasedTavriRepository({ files: new MemoryFileSystem('/c', '/d') });
    const page = await repository.templates.searchRecipes('9:16', undefined, undefined, 'sale');
    // The check below is true of an empty list, so this one has to come first.
    expect(page.suggestedRecipes.length).toBeGreaterThan(0);
    expect(page.suggestedRecipes.every((t) => t.aspectRatio === 9 / 16)).toBe(true);
    repository.close();
  });
});
