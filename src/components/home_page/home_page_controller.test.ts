/*
 * Checks the tab controller directly, without rendering a page: its starting state, what listeners
 * see on each switch, and the tab order and text form that other code relies on.
 */
import { describe, expect, it } from 'vitest';
import { HomePageController, homePageTabs, homePageTabText } from './home_page_controller';

describe('HomePageController', () => {
  it('starts on home; every navigateTo notifies, the tab already shown too; a call without params clears them', () => {
    const controller = new HomePageController();
    expect([controller.homePageTab, controller.params]).toEqual(['home', undefined]);
    const seen: string[] = [];
    // Reads the controller inside the listener, so each entry also proves that tab and params were
    // set before the notification.
    controller.addListener(() => seen.push(`${controller.homePageTab}:${String(controller.params?.['designId'])}`));
    controller.navigateTo('auto_design', { params: { designId: 'd9' } });
    // An identical repeat must add a second entry, which rules out skipping equal values.
    controller.navigateTo('auto_design', { params: { designId: 'd9' } });
    controller.navigateTo('home');
    expect(seen).toEqual(['auto_design:d9', 'auto_design:d9', 'home:undefined']);
    expect(controller.params).toBeUndefined();
  });

  it('orders the tabs as the pages of the tab view, and writes them as "HomePageTab." and the name', () => {
    expect(homePageTabs).toEqual(['home', 'all_apps', 'auto_design', 'library']);
    expect(homePageTabText('all_apps')).toBe('HomePageTab.all_apps');
  });
});
