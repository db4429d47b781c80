import { describe, expect, it } from 'vitest';
import { standinHttpFixture, failureOf } from '../../../../test/standin_http_fixture';
import { locator } from '../../../platform/locator';
import { ExternalBgInspiration } from '../../../models/ai_studio/scene_config';
import { WebImage } from '../../../models/external/web/web_image';
import { AspectRatioItem, ratio9x16 } from '../../../models/aspect_ratio_item';
import { AiRemixInfo, T2IRemix } from '../../../models/external/remix/ai_remix';
import { RepromptWithInstruction } from '../../../models/external/remix/reprompt_info';
import { Text2ImageInspirationImagePrompt, Text2ImageUserPrompt } from '../../../models/text_2_image/text2image_prompt';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { ApiProgress } from '../../../utils/progress';
import {
  HttpBasedText2ImageRepository,
  Text2ImageRepositoryToken,
} from '../../../services/repositories/text2image_repository';
import { Text2ImageController } from './text2image_controller';

const http = standinHttpFixture();
/**
 * A different object from the controller's own default square. It still finds the same results,
 * because lists are keyed by the ratio's label.
 */
const ratio1x1 = new AspectRatioItem(1, 1);

function generationRequests() {
  return http.standin.journal
    .filter((entry) => entry.method === 'POST' && entry.path === '/design/text-to-image/generations')
    .map((entry) => JSON.parse(entry.body.toString()) as Record<string, unknown>);
}

/**
 * `options` is spread last and can therefore replace the initial prompt.
 */
function controllerWith(prompt: string, options: ConstructorParameters<typeof Text2ImageController>[0] = {}) {
  locator.registerSingleton(Text2ImageRepositoryToken, new HttpBasedText2ImageRepository());
  return new Text2ImageController({ initialPrompt: new Text2ImageUserPrompt(prompt), ...options });
}

describe('Text2ImageController', () => {
  it.each([
    ['an empty prompt', '', false],
    ['a prompt of white space', ' \t\n ', false],
    ['a padded prompt', '  a red kite ', true],
  ])('with %s can generate: %s', async (_, prompt, can) => {
    const controller = controllerWith(prompt);
    expect(controller.canGenerate).toBe(can);
    // Called even when generating is not allowed: it must then return quietly, without a request
    // and without throwing.
    await controller.generateImages();
    expect(generationRequests()).toHaveLength(can ? 1 : 0);
  });

  it('sends an inspiration with an empty text, asking for its description once', async () => {
    const controller = controllerWith('');
    const picture = WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://pictures.example.com/a.jpg' });
    controller.updatePrompt(new Text2ImageInspirationImagePrompt(new ExternalBgInspiration(picture)));
    expect(controller.canGenerate).toBe(true);
    // Two overlapping requests and a later third must share one description, so the journal holds
    // one description call beside three generation calls.
    await Promise.all([controller.generateImages(), controller.generateImages()]);
    await controller.generateImages();
    const described = http.standin.journal.filter(
      (entry) => entry.path === '/design/text-to-image/generate-image-description',
    );
    expect(described).toHaveLength(1);
    // The missing user prompt reads as undefined because the key is absent from the JSON body, not
    // because it was sent empty.
    expect(generationRequests().map((body) => [body.userPrompt, body.imageDescription])).toEqual([
      [undefined, 'a red teapot on linen'],
      [undefined, 'a red teapot on linen'],
      [undefined, 'a red teapot on linen'],
    ]);
  });

  it('sends the ratio as width over height and keeps each ratio results apart', async () => {
    const controller = controllerWith('a kite', { style: 'sticker' });
    await controller.generateImages();
    // Copied, because the getter returns the live list and a comparison with itself would prove
    // nothing.
    const square = [...controller.currentGenerations];
    controller.updateAspectRatio(ratio9x16);
    expect(controller.currentGenerations).toEqual([]);
    await controller.generateImages();
    // 9 / 16 = 0.5625, once for each of the two results.
    expect(controller.currentGenerations.map((r) => r.aspectRatio)).toEqual([0.5625, 0.5625]);
    controller.updateAspectRatio(ratio1x1);
    expect(controller.currentGenerations).toEqual(square);
    expect(generationRequests()).toEqual([
      { aspectRatio: 1.0, style: 'sticker', userPrompt: 'a kite' },
      { aspectRatio: 0.5625, style: 'sticker', userPrompt: 'a kite' },
    ]);
  });

  it('appends a second request results with new ids, and one changed letter drops every ratio', async () => {
    const controller = controllerWith('a kite');
    await controller.generateImages();
    await controller.generateImages();
    const ids = controller.currentGenerations.map((r) => r.id);
    // Two requests with two results each must give four different ids.
    expect(new Set(ids).size).toBe(4);
    controller.updateAspectRatio(ratio9x16);
    await controller.generateImages();
    // A new prompt object with the same text counts as no change, so the two results for 9:16
    // stay.
    controller.updatePrompt(new Text2ImageUserPrompt('a kite'));
    expect(controller.currentGenerations).toHaveLength(2);
    controller.updatePrompt(new Text2ImageUserPrompt('a kits'));
    expect(controller.currentGenerations).toEqual([]);
    // Going back to the square shows that its four results went too, not just those of the ratio
    // on screen.
    controller.updateAspectRatio(ratio1x1);
    expect(controller.currentGenerations).toEqual([]);
    expect(controller.progress).toBe(ApiProgress.not_started);
  });

  it('drops a reply asked for under a prompt that has changed since', async () => {
    const controller = controllerWith('a kite');
    // Not awaited, so this request notes the prompt state it began under before the prompt
    // changes. The change moves that state on, and when the reply arrives the two no longer match,
    // so its results are dropped. Only the two for `a boat` remain.
    const stale = controller.generateImages();
    controller.updatePrompt(new Text2ImageUserPrompt('a boat'));
    const fresh = controller.generateImages();
    await Promise.all([stale, fresh]);
    expect(controller.currentGenerations.map((r) => r.usedPrompt)).toEqual(['a boat', 'a boat']);
    expect(controller.progress).toBe(ApiProgress.done);
  });

  it('ends in error and raises the failure, keeping earlier results', async () => {
    const controller = controllerWith('a kite');
    await controller.generateImages();
    // Assigned directly, because `updatePrompt` would clear the lists and the test could not show
    // that earlier results outlive a failure.
    controller.initialPrompt = new Text2ImageUserPrompt('fail');
    expect(await failureOf(controller.generateImages())).toBeInstanceOf(ApiFailureException);
    expect(controller.progress).toBe(ApiProgress.error);
    expect(controller.currentGenerations).toHaveLength(2);
  });

  it('re-prompts the remix source through the design and any other result through its own id', async () => {
    const controller = controllerWith('a kite');
    await controller.generateImages();
    const [first] = controller.currentGenerations;
    // The same result under another id, so the only thing telling the two apart is the id.
    const source = first!.rebuild((b) => (b.id = 'shared-1'));
    const remixes: string[] = [];
    // No repository is passed, so the second call below uses the one `controllerWith` registered.
    const remixing = new Text2ImageController({
      remix: (tavriId) => {
        remixes.push(tavriId);
        return Promise.resolve(T2IRemix.create((b) => b.generation.replace(first!)));
      },
    });
    const info = new AiRemixInfo(source, 'design-7');
    const reprompt = new RepromptWithInstruction('make it blue');
    // `source` is the result the remix info was made for, so the injected `remix` answers with
    // `first`.
    expect((await remixing.regenerate(source, info, reprompt)).id).toBe(first!.id);
    // The same info is passed, but it does not apply to `first`, so the request goes to the
    // repository. `remixes` therefore holds a single entry.
    const next = await remixing.regenerate(first!, info, reprompt);
    expect([next.id === first!.id, next.id === source.id]).toEqual([false, false]);
    expect(remixes).toEqual(['design-7']);
    expect(http.standin.journal.at(-1)?.path).toBe(`/design/text-to-image/${first!.id}/regenerate`);
  });

  it('puts a refined result first in the current list', async () => {
    const controller = controllerWith('a kite');
    await controller.generateImages();
    // `regenerate` only returns the new result; the list stays at two until `insertNewGeneration`
    // puts it in front, making three.
    const refined = await controller.regenerate(
      controller.currentGenerations[1]!,
      undefined,
      new RepromptWithInstruction('x'),
    );
    controller.insertNewGeneration(refined);
    expect(controller.currentGenerations[0]).toBe(refined);
    expect(controller.currentGenerations).toHaveLength(3);
  });
});
