import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EraserToolRequest } from '../../components/bg_removal/eraser_tool_port';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { navigatorAtHome } from '../../../test/navigator_stage';

type Open = (navigator: AppNavigator) => Promise<unknown>;

const eraserModule = '../canvas_page/tools/eraser/eraser_tool';
const eraserRoute = '/eraserTool';

/** The app's sign-in sheets, as the app hands them to its pages, with the sign-in texts. */
async function signInSheets() {
  const { appPorts } = await import('./app_ports');
  const { ListTavriFlowSignInProps } = await import('../../components/core/sign_in_sheets');
  return { sheets: appPorts.signIn, ListTavriFlowSignInProps };
}

// Each case imports its opener afresh (modules are reset before it): its code has not loaded yet,
// as at the app's first opening of that sheet.
const openers: [string, string, () => Promise<Open>][] = [
  [
    'the AI creation sheet',
    'text2image/createBottomSheet',
    async () => {
      const { openAiBasedCreateSheet } = await import('../../components/text_2_image/open_ai_based_create_sheet');
      return (navigator) => openAiBasedCreateSheet(navigator);
    },
  ],
  [
    'the sign-in sheet',
    '/login',
    async () => {
      const { sheets, ListTavriFlowSignInProps } = await signInSheets();
      return (navigator) => sheets.open(ListTavriFlowSignInProps, navigator);
    },
  ],
  [
    'the sign-in sheet with a banner',
    '/loginCustomBanner',
    async () => {
      const { sheets, ListTavriFlowSignInProps } = await signInSheets();
      return (navigator) => sheets.openWithBanner(null, ListTavriFlowSignInProps, navigator);
    },
  ],
  [
    'the cut-out eraser',
    eraserRoute,
    async () => {
      // The tool's own sheet needs the repositories and a socket; a sheet of its name stands in for it.
      vi.doMock(eraserModule, () => ({
        EraserTool: {
          fromRequest: (navigator: AppNavigator) =>
            navigator.push({ name: eraserRoute, kind: 'sheet', build: () => null }).then(() => undefined),
        },
      }));
      const { appPorts } = await import('./app_ports');
      const request = { tavriId: 't1', fileKey: 'k1', source: 'canvas' } as EraserToolRequest;
      return (navigator) => appPorts.eraserTool(navigator, request);
    },
  ],
];

const homeNavigator = () => navigatorAtHome();

/** The route names once something opened over the home page and every opening due has run. */
async function namesOnceOpened(navigator: AppNavigator): Promise<(string | undefined)[]> {
  await vi.waitFor(() => expect(navigator.routes.length).toBeGreaterThan(1));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return names(navigator);
}

const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);

beforeEach(() => vi.resetModules());
afterEach(() => vi.doUnmock(eraserModule));

describe('sheets whose code loads with their first opening', () => {
  it.each(openers)('%s: taps while its code loads open one %s', async (_name, route, prepare) => {
    const open = await prepare();
    const navigator = homeNavigator();

    const [first, ...repeats] = [open(navigator), open(navigator), open(navigator)];
    let repeatsEnded = false;
    void Promise.all(repeats).then(() => (repeatsEnded = true));
    expect(await namesOnceOpened(navigator)).toEqual(['/home', route]);
    // The repeated taps have ended: a caller awaiting one is not left waiting for a sheet.
    expect(repeatsEnded).toBe(true);

    navigator.pop();
    await first;
    // Once its code is in, the entry opens its sheet again, in the tap's own turn.
    void open(navigator);
    expect(names(navigator)).toEqual(['/home', route]);
  });

  it('a plain sign-in and one with a banner asked for while the sheets load open one sheet', async () => {
    const { sheets, ListTavriFlowSignInProps } = await signInSheets();
    const navigator = homeNavigator();
    void sheets.openWithBanner(null, ListTavriFlowSignInProps, navigator);
    void sheets.open(ListTavriFlowSignInProps, navigator);
    expect(await namesOnceOpened(navigator)).toEqual(['/home', '/loginCustomBanner']);
  });
});
