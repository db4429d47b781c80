/*
 * Draws what surrounds a selected element, from values handed in by the caller; it keeps no state
 * of its own. Two nested boxes separate two movements: the outer one scales everything for the
 * pop, and the inner one, reached through `follower`, can be moved between renders. The quick
 * actions and the guidelines sit outside the inner box, so moving it does not carry them along.
 */
import type { RefObject } from 'react';
import type { Offset } from '../../../platform/geometry';
import type { ResizerValue, UserInteractionType } from '../../../models/helpers/resizer_value';
import { ReflectionAnimation } from '../effects/reflection_animation';
import type { ElementSelection, SelectedElement } from './element_selection';
import { QuickLayerActions } from './quick_layer_actions_view';
import { SelectionBorder } from './selection_chrome';
import { Handles, LiveGuidelines } from './selection_handles';
import styles from './selected_chrome.module.css';

export interface SelectionChromeContentProps {
  readonly pop: number;
  readonly popDone: boolean;
  /**
   * Used as the transform origin in CSS pixels, so the pop grows about this point and not about
   * the box's own middle.
   */
  readonly centre: Offset;
  readonly boundingBox: boolean;
  readonly current: ResizerValue;
  readonly scale: number;
  readonly showHandles: boolean;
  /** The reflection tool's swipe-down hint over the element. */
  readonly reflectionHint: boolean;
  readonly selection: ElementSelection;
  readonly interaction: SelectedElement['interaction'];
  readonly handles: SelectedElement['handles'];
  /**
   * Undefined means that no interaction is running. The quick actions show only then, and the live
   * guidelines only otherwise, so the two are never drawn together.
   */
  readonly active: UserInteractionType | undefined;
  readonly quick: SelectedElement['quick'];
  /** The part that follows the controller between renders (a drag). */
  readonly follower: RefObject<HTMLDivElement | null>;
}

/**
 * The selected element's chrome above the canvas: border, handles (or the reflection hint), then the quick
 * actions or the guidelines.
 */
export function SelectionChromeContent({
  pop,
  popDone,
  centre,
  boundingBox,
  current,
  scale,
  showHandles,
  reflectionHint,
  selection,
  interaction,
  handles,
  active,
  quick,
  follower,
}: SelectionChromeContentProps) {
  return (
    <div
      className={styles.selectionChromeContentBox}
      data-pop={popDone ? 'done' : 'running'}
      style={{ transform: `scale(${pop})`, transformOrigin: `${centre.dx}px ${centre.dy}px` }}
    >
      <div ref={follower} className={styles.follower}>
        {boundingBox && <SelectionBorder value={current} scale={scale} />}
        {showHandles && (
          <Handles selection={selection} interaction={interaction} handles={handles} value={current} scale={scale} />
        )}
        {reflectionHint && <ReflectionAnimation value={current} scale={scale} />}
      </div>
      {active === undefined && <QuickLayerActions controller={quick} />}
      {active !== undefined && <LiveGuidelines interaction={interaction} />}
    </div>
  );
}
