/*
 * Follows a generated picture from the chooser over the editor to the design, checking which
 * routes remain and what is answered. Most tests call addGeneratedImageToDesign with stubs for
 * choosing a flow, opening the prompt page and adding the result, and play the user through the
 * callback carried in the page's arguments. The last one goes through AddToCanvasMode with a
 * rendered navigator and the real creation sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { Text2ImageStyle } from '../../models/text_2_image/text2image_prompt';
import { Text2ImageResultItem } from '../../models/text_2_image/text2image_result_item';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { AiBasedFlowType, type AiBasedFlowOptionItem } from '../text_2_image/ai_based_create_bottom_sheet';
import type { Text2ImagePageArgs } from '../text_2_image/text2image_routes';
import { AddToCanvasMode } from './add_to_canvas_mode';
import { addGeneratedImageToDesign, type GeneratedImageForDesignDeps } from './generated_image_for_design';
import { openSession } from '../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../test/design_edit_fixture';

/** The element editing of the design open in the editor under the chooser. */
const editBloc = openSession(designAtZ([])).bloc;

const picture = (id: string) =>
  Text2ImageResultItem.create({
    id,
    createdAt: 1,
    aspectRatio: 1,
    usedStyle: 'sticker',
    publicUrl: `https://assets.example/${id}.png`,
  });

/**
 * The action does nothing because addGeneratedImageToDesign reads only the flow of the chosen
 * option.
 */
const option = (flow: AiBasedFlowOptionItem['flow']): AiBasedFlowOptionItem => ({
  title: flow.type,
  image: '',
  flow,
  action: () => Promise.resolve(),
});

/** The editor with its chooser open, as the add tool bar leaves it. */
function editorWithChooser(): AppNavigator {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/canvas', build: () => null });
  // The chooser has to be on top and have a name: addGeneratedImageToDesign takes the top route
  // after the choice as the chooser to close later, and answers false if that route has no name.
  void navigator.push({ name: '/canvas/imageChooser', kind: 'sheet', build: () => null });
  return navigator;
}

const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);

/**
 * The prompt page and its results page, pushed as the app pushes them; `user` then acts on them
 * through the flow's callback, with the page still open.
 */
function promptPages(user: (args: Text2ImagePageArgs, navigator: AppNavigator) => Promise<void>) {
  const opened: Text2ImagePageArgs[] = [];
  // The user acts before this function returns, while both pages are still on the stack. It then
  // returns the prompt route's own promise, so addGeneratedImageToDesign goes on to the chooser
  // only once that promise has settled.
  const pushPromptPage: GeneratedImageForDesignDeps['pushPromptPage'] = async (navigator, args) => {
    opened.push(args);
    const page = navigator.push({ name: '/text2Image', build: () => null });
    void navigator.push({ name: '/text2Image/generate', build: () => null });
    await user(args, navigator);
    return page;
  };
  return { opened, pushPromptPage };
}

describe('a picture generated from text for the open design', () => {
  it.each([
    {
      case: 'added: the prompt pages and the chooser close',
      answers: [true],
      added: true,
      left: ['/canvas'],
    },
    {
      case: 'Back on the preview, then the user leaves the prompt pages: the chooser stays',
      answers: [false],
      added: false,
      left: ['/canvas', '/canvas/imageChooser'],
    },
    {
      case: 'dismissed once, added on the second pick',
      answers: [undefined, true],
      added: true,
      left: ['/canvas'],
    },
  ])('$case', async ({ answers, added, left }) => {
    const navigator = editorWithChooser();
    const offered: string[] = [];
    const { opened, pushPromptPage } = promptPages(async (args, nav) => {
      // Each pick is awaited before the next, so the guard against a second offer is down again by
      // then. The bytes are left undefined because the callback uses only the result.
      for (let n = 0; n < answers.length; n++) await args.customCallback?.(nav, undefined, picture(`g${n}`), n);
      // A user who added nothing goes back over both pages.
      if (!added) nav.removeRoutesAbove(nav.routes[1]!);
    });
    // A copy, since addResult shifts answers off it while the original is still needed to work out
    // the expected ids.
    const queue = [...answers];

    const answer = await addGeneratedImageToDesign(navigator, editBloc, {
      chooseFlow: async () => option({ type: AiBasedFlowType.text2Image, style: Text2ImageStyle.sticker }),
      pushPromptPage,
      addResult: async (_nav, result) => {
        offered.push(result.id);
        return queue.shift();
      },
    });

    expect(answer).toBe(added);
    // With [undefined, true], 'g0' leaves the stack alone because only a strict true counts as
    // added. 'g1' then removes the routes above the chooser, and the chooser itself goes after the
    // prompt page's promise settles.
    expect(names(navigator)).toEqual(left);
    expect(offered).toEqual(answers.map((_, n) => `g${n}`));
    // One entry even after two picks: the prompt page is opened once, and its callback serves each
    // pick.
    expect(opened.map((args) => [args.style, args.autoGenerate, args.initialPrompt])).toEqual([
      ['sticker', false, undefined],
    ]);
  });

  // Both choices fail the check on the flow's type, which comes before the chooser is looked up or
  // any arguments are built.
  it.each([
    { case: 'the sheet is dismissed', choice: undefined },
    { case: 'a flow other than text to image comes back', choice: option({ type: AiBasedFlowType.logo }) },
  ])('opens no prompt page when $case', async ({ choice }) => {
    const navigator = editorWithChooser();
    const { opened, pushPromptPage } = promptPages(async () => undefined);

    expect(
      await addGeneratedImageToDesign(navigator, editBloc, { chooseFlow: async () => choice, pushPromptPage }),
    ).toBe(false);
    expect(opened).toEqual([]);
    expect(names(navigator)).toEqual(['/canvas', '/canvas/imageChooser']);
  });

  it('a second pick while the first is offered is ignored', async () => {
    const navigator = editorWithChooser();
    const offered: string[] = [];
    // Keeping the resolvers leaves the first offer open until the test answers it, so the second
    // pick arrives while the first is undecided.
    const unanswered: ((added: boolean) => void)[] = [];
    const { pushPromptPage } = promptPages(async (args, nav) => {
      // Neither call is awaited here. The callback runs synchronously as far as addResult, so by
      // the second call the guard is up and 'g2' returns without being offered.
      const first = args.customCallback?.(nav, undefined, picture('g1'), 0);
      const second = args.customCallback?.(nav, undefined, picture('g2'), 1);
      // Answers every offer that was made, so if 'g2' were offered as well the test would fail on
      // the list of ids instead of hanging.
      for (const answer of unanswered) answer(true);
      await Promise.all([first, second]);
    });

    await addGeneratedImageToDesign(navigator, editBloc, {
      chooseFlow: async () => option({ type: AiBasedFlowType.text2Image, style: Text2ImageStyle.generic }),
      pushPromptPage,
      addResult: (_nav, result) => {
        offered.push(result.id);
        return new Promise((resolve) => unanswered.push(resolve));
      },
    });

    expect(offered).toEqual(['g1']);
    expect(names(navigator)).toEqual(['/canvas']);
  });

  it('a picture that cannot be fetched is shown as a failure; the results stay for another pick', async () => {
    const navigator = editorWithChooser();
    const failures: unknown[] = [];
    let stackAfterFailure: (string | undefined)[] = [];
    const { pushPromptPage } = promptPages(async (args, nav) => {
      // This resolves even though addResult throws, because the callback catches the error and
      // passes it to showFailure. Its finally block lowers the guard, without which 'g2' would be
      // ignored.
      await args.customCallback?.(nav, undefined, picture('g1'), 0);
      // Read between the two picks, because the successful second one clears these pages away.
      stackAfterFailure = names(nav);
      await args.customCallback?.(nav, undefined, picture('g2'), 1);
    });
    const fetchFails = new Error('Downloading the generated picture failed with 503');

    const added = await addGeneratedImageToDesign(navigator, editBloc, {
      chooseFlow: async () => option({ type: AiBasedFlowType.text2Image, style: Text2ImageStyle.generic }),
      pushPromptPage,
      addResult: async (_nav, result) => {
        if (result.id === 'g1') throw fetchFails;
        return true;
      },
      // Takes the place of the default handler, which would report the error and show a flash
      // message.
      showFailure: (error) => failures.push(error),
    });

    expect(failures).toEqual([fetchFails]);
    expect(stackAfterFailure).toEqual(['/canvas', '/canvas/imageChooser', '/text2Image', '/text2Image/generate']);
    expect(added).toBe(true);
    expect(names(navigator)).toEqual(['/canvas']);
  });
});

describe("the editor's chooser offering pictures made with AI", () => {
  // The sheet's buttons are found by their label below, so the English texts have to be installed
  // before it is rendered.
  beforeEach(async () => {
    await installTestLanguage('en');
  });

  it('offers the text-to-image flows only and opens the prompt page of the pick with a callback of its own', async () => {
    const navigator = editorWithChooser();
    const pushed: unknown[] = [];
    // No pushPromptPage stub is given here, so the prompt page is opened by route name; this
    // records the name and arguments and builds an empty page.
    navigator.setRoutes((name, args) => {
      pushed.push([name, args]);
      return { build: () => null };
    });
    render(<NavigatorView navigator={navigator} />);

    // Left pending on purpose: it waits for a pick in the sheet and then for the prompt page to
    // close, and both happen further down.
    const run = new AddToCanvasMode(editBloc).onText2ImageCtaTap(navigator);
    const sheet = await screen.findByTestId('ai-create-sheet');
    // Comparing with four copies of 'text2Image' checks the number of buttons and the filter
    // together; a button for another flow would break the match.
    expect([...sheet.querySelectorAll('button')].map((b) => b.dataset['flow'])).toEqual(Array(4).fill('text2Image'));
    fireEvent.click(screen.getByRole('button', { name: 'Signature' }));

    // The click only settles the choice; the push follows in later microtasks, so it is polled
    // for.
    await expect.poll(() => pushed.length).toBe(1);
    const [name, args] = pushed[0] as [string, Text2ImagePageArgs];
    expect([name, args.style, typeof args.customCallback]).toEqual(['/text2Image', 'signature', 'function']);
    expect(names(navigator)).toEqual(['/canvas', '/canvas/imageChooser', '/text2Image']);
    // Leaving the prompt page without a pick keeps the chooser.
    navigator.pop();
    // Waiting for the whole flow before reading the stack gives a wrongly removed chooser the
    // chance to show up. With no pick, added stays false and the chooser is kept.
    await run;
    expect(names(navigator)).toEqual(['/canvas', '/canvas/imageChooser']);
  });
});
