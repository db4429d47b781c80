/*
 * Checks what applying a preset writes into the edited text, what it logs and which tile counts as
 * active. The first two tests open an edit session, apply presets through the bloc and read the
 * metadata back from its state. The table test builds metadata directly, since the active check
 * needs no session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SwitchToTextEdit } from '../../../../../blocs/actions/canvas_edit_actions';
import type { TextEditDetails } from '../../../../../blocs/actions/edit_details';
import { TextAnimationData } from '../../../../../models/text_animation_data/text_animation_data';
import { noTextAnimation, TextAnimationItem } from '../../../../../models/text_animation_data/text_animation_item';
import { TextMetadata } from '../../../../../models/text_metadata';
import { Size } from '../../../../../platform/geometry';
import { locator } from '../../../../../platform/locator';
import { openSession } from '../../../../../../test/canvas_edit_fixture';
import { designAtZ, withText } from '../../../../../../test/design_edit_fixture';
import { fixedTextMeasurer } from '../../../../../../test/fixed_text_measurer';
import { recordEvents } from '../../../../../../test/recorded_events';
import { applyTextAnimation, isAnimationActive } from './text_animation_toolbar';

// The locator is shared between tests, so what one test registers must not reach the next.
afterEach(() => locator.reset());

async function editedText() {
  const s = openSession(withText(designAtZ([1]), 2, 't1', 'Sale'), { textMeasurer: fixedTextMeasurer(20, 40) });
  // The edit details belong to a text only after this switch, so it has to come before any edit.
  // The metadata is returned as a function because each edit replaces the state, and a value
  // captured here would be stale.
  await s.send(new SwitchToTextEdit(1));
  return { s, metadata: () => (s.bloc.state.editDetails as TextEditDetails).metadata! };
}

const preset = (id: string) => TextAnimationItem.byId(id)!;

describe('the text animation sub-bar', () => {
  it('"slide" stores its id and five step maps in order, and logs the preset', async () => {
    const recorded = recordEvents();
    const { s, metadata } = await editedText();
    await applyTextAnimation(s.bloc, preset('slide'));
    const data = metadata().textAnimationData!;
    expect(data.id).toBe('slide');
    // Compared as an ordered list: the chain depends on its order, and "Opacity" occurs twice,
    // which a set would hide.
    expect((data.animationPipelineJson as { name: string }[]).map((step) => step.name)).toEqual([
      'Opacity',
      'Transform',
      'Wait',
      'Delay',
      'Opacity',
    ]);
    expect(recorded.events).toContainEqual(['apply_text_animation', { animationId: 'slide' }]);
  });

  it('"none" removes the animation, after which the "none" tile is the active one', async () => {
    const { s, metadata } = await editedText();
    await applyTextAnimation(s.bloc, preset('pop'));
    // Applied on top of "pop", so the undefined below proves a removal and not merely a text that
    // never had an animation.
    await applyTextAnimation(s.bloc, noTextAnimation);
    expect(metadata().textAnimationData).toBeUndefined();
    // Filtering all presets shows that "none" is active and also that no other tile is.
    expect(TextAnimationItem.all.filter((item) => isAnimationActive(metadata(), item))).toEqual([noTextAnimation]);
  });

  it.each([
    ['no animation', undefined, ['none']],
    ['a stored preset', 'bounce', ['bounce']],
    ['an unknown id', 'wobble', []],
  ])('marks the tile of %s', (_name, id, active) => {
    // The pipeline can stay empty because the active check looks at the id alone. "wobble" belongs
    // to no preset, so not even the "none" tile is marked.
    const metadata = TextMetadata.init(new Size(1080, 1080), 1).rebuild((b) => {
      if (id !== undefined) b.set('textAnimationData', TextAnimationData.create({ id, animationPipelineJson: [] }));
    });
    expect(TextAnimationItem.all.filter((item) => isAnimationActive(metadata, item)).map((item) => item.id)).toEqual(
      active,
    );
  });
});
