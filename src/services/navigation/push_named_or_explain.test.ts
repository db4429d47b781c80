import { describe, expect, it } from 'vitest';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator, type RouteSpec } from '../../platform/navigation/navigator';
import { pushNamedOrExplain } from './push_named_or_explain';
import { pageNotFoundRoute } from './route_names';

const known = new Set(['/', '/templates', pageNotFoundRoute]);

function navigatorWith(refuse?: Error): AppNavigator {
  const navigator = new AppNavigator({
    history: new MemoryHistoryBinding('/'),
    routes: (name): RouteSpec | undefined => {
      if (refuse !== undefined && name === '/templates') throw refuse;
      return known.has(name) ? { name, build: () => null } : undefined;
    },
  });
  void navigator.push({ name: '/', build: () => null });
  return navigator;
}

describe('pushNamedOrExplain', () => {
  it.each([
    ['a route the app has', '/templates', '/templates'],
    ['a name no route answers to', '/templatez', pageNotFoundRoute],
    ['the not-found page itself', pageNotFoundRoute, pageNotFoundRoute],
  ])('%s opens %s', async (_, name, shown) => {
    const navigator = navigatorWith();
    void pushNamedOrExplain(navigator, name, { from: 'test' });
    await Promise.resolve();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', shown]);
    expect(navigator.top?.arguments).toEqual(shown === name ? { from: 'test' } : undefined);
  });

  it('passes on any other failure of the push and opens nothing', async () => {
    const navigator = navigatorWith(new Error('Arguments refused for "/templates"'));
    let failure: unknown;
    void pushNamedOrExplain(navigator, '/templates').catch((error: unknown) => (failure = error));
    // A push that opened a page instead would never settle: look once the push's own turn is over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    expect(failure).toEqual(new Error('Arguments refused for "/templates"'));
  });
});
