/*
 * Checks what the animation widget puts on screen: where its boxes lie, and which clip, opacity
 * and matrix they carry at chosen moments. `show` renders an input and a chain under an
 * environment with a fixed text measurer, and small helpers find the boxes by data attribute and
 * read their inline styles. Animation frames are queued in `frames` rather than run, so the loop
 * advances only when a test calls `frameAt`, and the first such call sets its zero point.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../platform/curves';
import { Duration } from '../../platform/duration';
import { Alignment, Size } from '../../platform/geometry';
import type { TextMeasurer } from '../../utils/text_layout/text_measurer';
import type { LineAlign } from '../../utils/text_layout/text_line_layout';
import { translationMatrix } from '../../utils/matrix4';
import { FractionalEdgeInsets } from './pipeline/fractional_edge_insets';
import {
  identityMatrixStorage,
  OpacityStep,
  RectangularMaskStep,
  TransformStep,
  WaitStep,
  type PipelineStep,
} from './pipeline/pipeline_step';
import {
  CharacterAnimationInput,
  DummyAnimationInput,
  WidgetAnimationInput,
  type TavriAnimationInput,
} from './tavri_animation_input/tavri_animation_input';
import { TavriAnimationEnvironmentContext, TavriAnimationWidget } from './tavri_animation_widget';

const ms = Duration.ms;

/** 10 px per cluster per 10 px of font size; ascent 8 and descent 2 per 10 px. */
const mono: TextMeasurer = {
  // The width depends on the font size alone: at 10px both 'a' and '👍🏽' measure 10, though the
  // emoji takes four UTF-16 units. Empty text measures 0.
  width: (text, font) => (text.length > 0 ? Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]) : 0),
  metrics: (font) => {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]);
    return { ascent: size * 0.8, descent: size * 0.2 };
  },
};

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  // `push` answers the new length, so handles count from 1 and a callback sits at its handle minus
  // 1.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // A cancelled entry becomes a no-op instead of being removed, which keeps the other handles
    // pointing at their own callbacks and leaves `frames.length` as it was.
    frames[id - 1] = () => {};
  });
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the pending animation frame at `time` ms. */
function frameAt(time: number) {
  const pending = frames;
  // The queue is swapped before the callbacks run: a tick requests its successor, which has to
  // wait in the new array for the next `frameAt`. Without the swap, callbacks already run would
  // run again next time.
  frames = [];
  act(() => pending.forEach((callback) => callback(time)));
}

function show(input: TavriAnimationInput<unknown>, chain: PipelineStep | undefined) {
  return render(
    <TavriAnimationEnvironmentContext.Provider
      value={{ measurer: mono, defaultTextStyle: { fontFamily: 'Test', fontSize: 10 } }}
    >
      {TavriAnimationWidget.fromInput(input, chain)}
    </TavriAnimationEnvironmentContext.Provider>,
  );
}

const boxes = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-box-index]')];
const part = (box: HTMLElement, name: string) => box.querySelector<HTMLElement>(`[data-box-part="${name}"]`)!;
const rectOf = (el: HTMLElement) => [el.style.left, el.style.top, el.style.width, el.style.height];

/**
 * Over three boxes the fades run at 0-300, 100-400 and 200-500 ms, so one round lasts 500 ms.
 */
const fadeIn = new OpacityStep({
  initialOpacity: 0,
  finalOpacity: 1,
  stepDuration: ms(300),
  interStepDelay: ms(100),
  curve: Curves.linear,
});

describe('TavriAnimationWidget layout', () => {
  it('lays a widget input out as one box of its size', () => {
    const { container } = show(new WidgetAnimationInput(<span>layer</span>, new Size(200, 100)), new WaitStep());
    const [box] = boxes(container);
    expect(boxes(container)).toHaveLength(1);
    expect(rectOf(box!)).toEqual(['0px', '0px', '200px', '100px']);
    expect(box!.textContent).toBe('layer');
    const stack = container.querySelector<HTMLElement>('[data-animation-stack]')!;
    expect([stack.style.width, stack.style.height]).toEqual(['200px', '100px']);
  });

  it('plays a widget input without a text measurer', () => {
    // Without a provider the environment is the empty default. The layout context has `measurer`
    // as a getter, and box content reads it just for character input.
    const { container } = render(
      TavriAnimationWidget.fromInput(new WidgetAnimationInput(<i>x</i>, new Size(20, 10)), fadeIn),
    );
    expect(boxes(container)).toHaveLength(1);
  });

  it('gives each grapheme cluster with a selection box a box, keeping the index of one without', () => {
    // The newline is cluster 2 and has no box, so 'b' keeps index 3. It starts the second line, 10
    // px down (ascent 8 plus descent 2).
    const { container } = show(new CharacterAnimationInput('a👍🏽\nb'), new WaitStep());
    const all = boxes(container);
    expect(all.map((b) => [b.dataset.boxIndex, b.textContent])).toEqual([
      ['0', 'a'],
      ['1', '👍🏽'],
      ['3', 'b'],
    ]);
    expect(all.map(rectOf)).toEqual([
      ['0px', '0px', '10px', '10px'],
      ['10px', '0px', '10px', '10px'],
      ['0px', '10px', '10px', '10px'],
    ]);
  });

  it.each<[LineAlign, string]>([
    ['left', 'flex-start'],
    ['justify', 'flex-start'],
    ['start', 'flex-start'],
    ['right', 'flex-end'],
    ['end', 'flex-end'],
    ['center', 'center'],
  ])('places text aligned %s at %s', (align, justify) => {
    // The justification sits on the outer view, which is the container's first element because the
    // provider adds no element of its own.
    const { container } = show(new CharacterAnimationInput('ab', align), undefined);
    expect((container.firstElementChild as HTMLElement).style.justifyContent).toBe(justify);
  });

  it('a count-only input shows nothing and takes no space', () => {
    const { container } = show(new DummyAnimationInput(new Array(3)), fadeIn);
    expect(boxes(container)).toEqual([]);
    const stack = container.querySelector<HTMLElement>('[data-animation-stack]')!;
    expect([stack.style.width, stack.style.height]).toEqual(['0px', '0px']);
  });
});

describe('TavriAnimationWidget frames', () => {
  it('a zero-length timeline shows every box still: opaque, untransformed, unclipped', () => {
    const { container } = show(new CharacterAnimationInput('ab'), new WaitStep());
    // A duration of 0 applies the defaults once and returns before requesting a frame.
    expect(frames).toEqual([]);
    for (const box of boxes(container)) {
      expect(part(box, 'opacity').style.opacity).toBe('1');
      expect(part(box, 'clip').style.overflow).toBe('visible');
      expect(part(box, 'transform').style.transform).toBe(`matrix3d(${identityMatrixStorage.join(',')})`);
    }
  });

  it('loops the timeline from the first frame on, restarting at its end', () => {
    const { container, unmount } = show(new CharacterAnimationInput('abc'), fadeIn);
    const opacities = () => boxes(container).map((b) => Number(part(b, 'opacity').style.opacity));
    // The first render already takes the values at progress 0, before a frame has run.
    expect(opacities()).toEqual([0, 0, 0]);
    frameAt(1000); // the first frame is progress 0
    expect(opacities()).toEqual([0, 0, 0]);
    // 50 of 300 ms gives 1/6; the other two boxes have not begun.
    frameAt(1050);
    expect(opacities()[0]).toBeCloseTo(1 / 6, 9);
    expect(opacities().slice(1)).toEqual([0, 0]);
    // At 350 ms box 0 has ended and holds 1, while box 1 is at (350 - 100) / 300 = 5/6.
    frameAt(1350);
    expect(opacities()[0]).toBe(1);
    expect(opacities()[1]).toBeCloseTo(5 / 6, 9);
    frameAt(1550); // 550 ms: 50 ms into the second round
    expect(opacities()[0]).toBeCloseTo(1 / 6, 9);
    unmount();
    // The one entry is the request made by the last tick, which unmounting turned into a no-op
    // without shortening the queue.
    expect(frames).toHaveLength(1);
  });

  it('clips by the mask insets at the box and transforms the content inside the clip', () => {
    const mask = new RectangularMaskStep({
      initialFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(0, 0.5, 0, 0),
      finalFractionalEdgeInsetsLTRB: FractionalEdgeInsets.zero,
      stepDuration: ms(100),
      interStepDelay: ms(0),
      curve: Curves.linear,
    });
    const move = new TransformStep({
      initialMatrix: translationMatrix(-50, 0),
      finalMatrix: identityMatrixStorage,
      stepDuration: ms(100),
      interStepDelay: ms(0),
      curve: Curves.linear,
      transformAlignment: Alignment.topLeft,
    });
    const { container } = show(new WidgetAnimationInput(null, new Size(200, 100)), mask.chain(move));
    const [box] = boxes(container);
    // A timestamp of 0 counts as the start, since the loop sets it with `??=` and 0 is not
    // nullish.
    frameAt(0);
    const clip = part(box!, 'clip');
    // The top inset is 0.5 of the 100 px height, so the window starts at 50 and keeps the
    // remaining 50.
    expect([...rectOf(clip), clip.style.overflow]).toEqual(['0px', '50px', '200px', '50px', 'hidden']);
    // The opacity layer moves back by the clip's offset, so the content stays in place while the
    // window over it moves.
    expect([part(box!, 'opacity').style.left, part(box!, 'opacity').style.top]).toEqual(['0px', '-50px']);
    const transform = part(box!, 'transform');
    expect(transform.style.transform).toBe(`matrix3d(${translationMatrix(-50, 0).join(',')})`);
    expect(transform.style.transformOrigin).toBe('0px 0px');
    // Halfway, the inset is 0.25 (25 px) and the shift -25, so both steps run over the same 100
    // ms. `clip` and `transform` need no new lookup because frames restyle the existing elements.
    frameAt(50);
    expect([...rectOf(clip), clip.style.overflow]).toEqual(['0px', '25px', '200px', '75px', 'hidden']);
    expect(transform.style.transform).toBe(`matrix3d(${translationMatrix(-25, 0).join(',')})`);
  });
});
