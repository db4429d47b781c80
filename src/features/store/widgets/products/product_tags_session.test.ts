/*
 * Exercises the tag session without any UI, with mocked ports standing for the page and the
 * store's search. The cases cover the edges of the tag limit and the search length, the cleaning
 * of input, duplicates, and answers that arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { maxProductTags, ProductTagsSession } from './product_tags_session';

/**
 * The default search finds nothing, so cases that are not about suggestions need not supply one.
 */
function make(initial: string[], searchTags: (term: string) => Promise<string[]> = () => Promise.resolve([])) {
  const ports = { onChanged: vi.fn(), searchTags: vi.fn(searchTags), onLimitReached: vi.fn() };
  return { session: new ProductTagsSession(initial, ports), ports };
}

/**
 * Distinct names, t0, t1 and so on, so the duplicate check does not interfere with the limit
 * cases.
 */
const tags = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);

describe('ProductTagsSession', () => {
  it.each([
    ['one below the limit', maxProductTags - 1, true],
    ['at the limit', maxProductTags, false],
  ])('adding a tag %s', (_name, held, added) => {
    const { session, ports } = make(tags(held));
    session.typed('new');
    session.add();
    expect(session.chosen.includes('new')).toBe(added);
    expect(ports.onLimitReached).toHaveBeenCalledTimes(added ? 0 : 1);
    expect(ports.onChanged).toHaveBeenCalledTimes(added ? 1 : 0);
    // A refused tag stays typed; an added one clears the field.
    expect(session.text).toBe(added ? '' : 'new');
  });

  it.each([
    ['one character: no search', 'a', false],
    ['two characters: searched', 'ab', true],
  ])('typing %s', (_name, text, searched) => {
    const { session, ports } = make([]);
    session.typed(text);
    expect(ports.searchTags).toHaveBeenCalledTimes(searched ? 1 : 0);
  });

  it('cleans what is typed, does not double a held tag and offers only unchosen matches', async () => {
    const { session, ports } = make(['red'], () => Promise.resolve(['red', 'reddish']));
    // The space and the "!" are stripped, leaving "red", which the product already holds.
    session.typed('re d!');
    expect(session.text).toBe('red');
    await vi.waitFor(() => expect(session.suggestions).toEqual(['reddish']));
    session.add();
    expect(session.chosen).toEqual(['red']);
    // Adding a held tag leaves the list as it was, so the page is not told of a change.
    expect(ports.onChanged).not.toHaveBeenCalled();
  });

  it('shows only the latest search: an earlier, slower answer is dropped', async () => {
    // Keeps each search's resolver by its term, so the test decides which answer comes first.
    const answers: Record<string, (names: string[]) => void> = {};
    const { session } = make([], (term) => new Promise((done) => (answers[term] = done)));
    session.typed('ab');
    session.typed('abc');
    answers.abc!(['abcd']);
    // This answer belongs to the first search while the second is current, so it must not replace
    // "abcd".
    answers.ab!(['abz']);
    await vi.waitFor(() => expect(session.suggestions).toEqual(['abcd']));
    session.close();
  });
});
