import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EraserToolRequest } from '../../components/bg_removal/eraser_tool_port';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { AppPorts } from './app_ports';

const chooserFills = '../canvas_page/image_chooser_fills';
const eraserModule = '../canvas_page/tools/eraser/eraser_tool';
const recipeListsModule = '../../components/templates/recipe_lists_screen';
const navigator = {} as AppNavigator;

// Each case starts from fresh modules, as after a fresh load that lands on a page other than the editor.
beforeEach(() => vi.resetModules());
// `vi.resetModules` empties the module cache but keeps registered mocks, so they are taken away
// here or they would reach the next case.
afterEach(() => {
  vi.doUnmock(chooserFills);
  vi.doUnmock(eraserModule);
  vi.doUnmock(recipeListsModule);
});

describe("the app's ports", () => {
  it('a chooser port loads its fill on first use and runs it; later uses go straight to it', async () => {
    const calls: string[] = [];
    let loads = 0;
    vi.doMock(chooserFills, () => {
      // The factory runs when the module is first imported, so this counts loads and not calls.
      loads++;
      return {
        imageChooserFills: {
          cutOutPhoto: async (_navigator: AppNavigator, file: AppFile) => void calls.push(`cut ${file.path}`),
          reuseHero: async () => void calls.push('reuse'),
        },
      };
    });
    const { appPorts } = await import('./app_ports');
    // Importing the ports alone must not pull in the fill.
    expect(loads).toBe(0);
    // Each call is awaited before the next, because a call made while the module still loads is
    // dropped.
    await appPorts.imageChooser.cutOutPhoto(navigator, { path: 'one.png' } as AppFile);
    await appPorts.imageChooser.cutOutPhoto(navigator, { path: 'two.png' } as AppFile);
    await appPorts.imageChooser.reuseHero(navigator, {} as never);
    expect(calls).toEqual(['cut one.png', 'cut two.png', 'reuse']);
    expect(loads).toBe(1);
  });

  it('the cut-out eraser opens without the editor having loaded', async () => {
    const opened: string[] = [];
    vi.doMock(eraserModule, () => ({
      EraserTool: {
        fromRequest: async (_navigator: AppNavigator, request: EraserToolRequest) => void opened.push(request.fileKey),
      },
    }));
    const { appPorts } = await import('./app_ports');
    await appPorts.eraserTool(navigator, { tavriId: 't1', fileKey: 'k1', source: 'try_on' } as EraserToolRequest);
    expect(opened).toEqual(['k1']);
  });

  it("a template flow's lists open the template lists screen, its choice answered back", async () => {
    const asked: unknown[] = [];
    vi.doMock(recipeListsModule, () => ({
      // The comma expression records the request and then answers the choice, which the port must
      // return as it is.
      openRecipeListsScreen: async (
        _navigator: AppNavigator,
        design: { tavriId: string },
        _lists: [],
        title: string,
      ) => (asked.push([design.tavriId, title]), 'bgblur002'),
    }));
    const { appPorts } = await import('./app_ports');
    const design = { tavriId: 't1', fileKeys: undefined };
    expect(await appPorts.imageChooser.recipeLists(navigator, design, [], 'Pick')).toBe('bgblur002');
    expect(asked).toEqual([['t1', 'Pick']]);
  });

  it('a set of ports with one left out is refused by the type check', () => {
    const eraserTool: AppPorts['eraserTool'] = async () => undefined;
    // @ts-expect-error the AI studio's openers are left out
    const partial: AppPorts = { imageChooser: {} as AppPorts['imageChooser'], eraserTool };
    const chooser: AppPorts['imageChooser'] = {
      removeBackground: async () => undefined,
      cutOutPhoto: async () => undefined,
      reuseHero: async () => undefined,
      // @ts-expect-error the guided camera answers a photo or nothing, not a text
      guidedCamera: async () => 'photo',
      recipeLists: async () => undefined,
    };
    // Uses both values so that the case has something to run; their contents are not examined.
    expect([partial, chooser]).toHaveLength(2);
  });
});
