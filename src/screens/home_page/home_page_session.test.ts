/*
 * Exercises HomePageSession with a real HomePageController and no rendered view. The tables set up
 * a tab and a drawer state, call one rule and compare the state left behind. The later cases keep
 * one session across several calls, because they check what it remembers.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryController } from '../../blocs/library/library_controller';
import { HomePageController, type HomePageTab } from '../../components/home_page/home_page_controller';
import { HomePageSession } from './home_page_session';

function home(tab: HomePageTab = 'home', drawerOpen = false) {
  const controller = new HomePageController();
  // Must come before the session is made: the constructor records the controller's current tab as
  // the first one built.
  controller.navigateTo(tab);
  // An empty object is enough for the library, as the session only stores it.
  const session = new HomePageSession(controller, {} as LibraryController);
  if (drawerOpen) session.toggleDrawer();
  return { controller, session };
}

describe('the home page session', () => {
  // Columns after the name: tab, drawer open, the value back() returns, then drawer and tab
  // afterwards. With the drawer open on Projects, one back closes the drawer and the tab stays
  // 'library'.
  it.each([
    ['the drawer open on Projects', 'library', true, false, false, 'library'],
    ['Projects', 'library', false, false, false, 'home'],
    ['Explore', 'all_apps', false, false, false, 'home'],
    ['the drawer open on Home', 'home', true, false, false, 'home'],
    ['Home (the first tab)', 'home', false, true, false, 'home'],
  ] as const)('back on %s: leaves %s', (_, tab, drawer, leaves, drawerAfter, tabAfter) => {
    const { session } = home(tab, drawer);
    expect(session.back()).toBe(leaves);
    expect([session.drawerOpen, session.tab]).toEqual([drawerAfter, tabAfter]);
  });

  // Columns after the name: tab, drawer open, whether home is the current route, and the expected
  // hold. Projects under another page is not held, since that back belongs to the page above.
  it.each([
    ['Home, drawer shut, on top', 'home', false, true, false],
    ['Home, drawer open, on top', 'home', true, true, true],
    ['Projects, on top', 'library', false, true, true],
    ['Projects, under another page', 'library', false, false, false],
  ] as const)('the browser back is held on %s: %s', (_, tab, drawer, current, holds) => {
    expect(home(tab, drawer).session.holdsBack(current)).toBe(holds);
  });

  it.each([
    ['covered by a page opened from the drawer: the drawer closes', true, false, false],
    ['still the current route: the drawer stays open', true, true, true],
    ['covered with the drawer shut: it stays shut', false, false, false],
  ] as const)('the home %s', (_, drawer, current, drawerAfter) => {
    const { session } = home('home', drawer);
    session.routeShown(current);
    expect(session.drawerOpen).toBe(drawerAfter);
  });

  it('a held back runs the rule and arms the hold again; a second one finds nothing left to hold', () => {
    const { session } = home('library', true);
    session.heardRootBack();
    // The first back only closes the drawer, so Projects still gives the next back something to
    // do. The second goes to 'home', and with the drawer shut nothing is left to hold.
    expect([session.drawerOpen, session.tab, session.backsHeard]).toEqual([false, 'library', 1]);
    expect(session.holdsBack(true)).toBe(true);
    session.heardRootBack();
    expect([session.tab, session.backsHeard, session.holdsBack(true)]).toEqual(['home', 2, false]);
  });

  it('builds the tab shown first at once and each other tab once shown, and keeps it', () => {
    const { controller, session } = home();
    expect(['home', 'library'].map((t) => session.isBuilt(t as HomePageTab))).toEqual([true, false]);
    controller.navigateTo('library');
    // The session notes the shown tab when isBuilt is asked, so this call, made while 'library' is
    // showing, is what lets the last check find it.
    expect(session.isBuilt('library')).toBe(true);
    controller.navigateTo('home');
    expect(session.isBuilt('library')).toBe(true);
  });

  it('counts one launch per home page made, however often its view mounts', () => {
    const { session } = home();
    expect([session.takeLaunchCount(), session.takeLaunchCount()]).toEqual([true, false]);
  });
});
