// Test-only page: plays the widget check's chain over its text and reports what each box shows.
import '../../src/l10n/english_rest_texts';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import {
  fallbackTextStyle,
  type CharacterAnimationInput,
} from '../../src/tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { TavriAnimationWidget } from '../../src/tavri_animation_kit/src/tavri_animation_widget';
import { defaultTextMeasurer } from '../../src/utils/text_layout/text_measurer';
import { caseBuilder, HEIGHT, WIDTH } from './animation_widget_case';

export interface PageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShownBox {
  index: number;
  placement: PageRect;
  clip: PageRect;
  clipped: boolean;
  opacity: number;
  content: PageRect;
  /** Where the browser drew the cluster's glyphs (untransformed offset within the content). */
  glyphs: { left: number; width: number };
}

export interface ShownFrame {
  /** Time of the last frame from the first, in ms. */
  elapsed: number;
  stack: PageRect;
  /** The boxes as the line layout placed them, in the stack's coordinates. */
  layout: { index: number; rect: PageRect }[];
  boxes: ShownBox[];
}

declare global {
  interface Window {
    startAnimation(): void;
    readFrame(): ShownFrame;
  }
}

const rectOf = (r: DOMRect): PageRect => ({ left: r.left, top: r.top, width: r.width, height: r.height });

let firstFrame: number | undefined;
let lastFrame = 0;

window.startAnimation = () => {
  // Registered before the widget's, this loop sees the same frames: its first is the widget's start.
  const loop = (now: number) => {
    firstFrame ??= now;
    lastFrame = now;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  const root = createStrictRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <div id="host" style={{ width: WIDTH, height: HEIGHT }}>
        <TavriAnimationWidget builder={caseBuilder()} />
      </div>,
    ),
  );
};

window.readFrame = () => {
  const input = caseBuilder().input as CharacterAnimationInput;
  const details = input.getAnimationGroupDetails(
    { defaultTextStyle: fallbackTextStyle, textScaleFactor: 1, measurer: defaultTextMeasurer() },
    { maxWidth: WIDTH, maxHeight: HEIGHT },
  );
  const stack = document.querySelector<HTMLElement>('[data-animation-stack]')!;
  const boxes = [...document.querySelectorAll<HTMLElement>('[data-box-index]')].map((box): ShownBox => {
    const part = (name: string) => box.querySelector<HTMLElement>(`[data-box-part="${name}"]`)!;
    const clip = part('clip');
    const transform = part('transform');
    const content = rectOf(transform.getBoundingClientRect());
    // The glyphs' extent with the transform taken off, so it compares with the layout's box.
    const range = document.createRange();
    range.selectNodeContents(transform);
    const saved = transform.style.transform;
    transform.style.transform = 'none';
    const glyphs = range.getBoundingClientRect();
    const contentLeft = transform.getBoundingClientRect().left;
    transform.style.transform = saved;
    return {
      index: Number(box.dataset.boxIndex),
      placement: rectOf(box.getBoundingClientRect()),
      clip: rectOf(clip.getBoundingClientRect()),
      clipped: getComputedStyle(clip).overflow === 'hidden',
      opacity: Number(getComputedStyle(part('opacity')).opacity),
      content,
      glyphs: { left: glyphs.left - contentLeft, width: glyphs.width },
    };
  });
  return {
    elapsed: firstFrame === undefined ? -1 : lastFrame - firstFrame,
    stack: rectOf(stack.getBoundingClientRect()),
    layout: details.boxes.map((b) => ({
      index: b.itemIndex,
      rect: { left: b.rect.left, top: b.rect.top, width: b.rect.width, height: b.rect.height },
    })),
    boxes,
  };
};
