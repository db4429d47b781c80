/*
 * Pins how a page id is read from a route's argument: a `WebsitePageArguments` or a plain object
 * with a numeric `catalogueId` gives that number, -1 included, and the other inputs give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { WebsitePageArguments } from './store_route_arguments';

describe('WebsitePageArguments.catalogueIdFromArgs', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a new, unsaved page (boundary id -1)', new WebsitePageArguments(-1), -1],
    ['a saved page', new WebsitePageArguments(42), 42],
    ['the same field restored as a plain object', { catalogueId: 7 }, 7],
    ['no argument', undefined, undefined],
    ['null', null, undefined],
    ['an id that is not a number', { catalogueId: '7' }, undefined],
  ])('%s', (_, args, expected) => {
    expect(WebsitePageArguments.catalogueIdFromArgs(args)).toBe(expected);
  });
});
