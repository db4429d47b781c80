import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { overflowsBox, refitWhenFontsLoad, shrinkFontToFit } from './shrink_font_to_fit';
import clsx from 'clsx';
import styles from './auto_size_text.module.css';

/**
 * Texts that share one size: every member fits itself, and all of them show at the smallest size
 * any member needed (the labels of one tool bar look alike).
 */
export class AutoSizeGroup {
  private readonly fitted = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private current: number | undefined;

  /** The size every member shows at; none before a member has fitted itself. */
  get size(): number | undefined {
    return this.current;
  }

  /** @internal */
  report(member: object, size: number | undefined): void {
    if (size === undefined) this.fitted.delete(member);
    else this.fitted.set(member, size);
    const next = this.fitted.size === 0 ? undefined : Math.min(...this.fitted.values());
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** @internal */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One group for the life of the component that makes it. */
export function useAutoSizeGroup(): AutoSizeGroup {
  const [group] = useState(() => new AutoSizeGroup());
  return group;
}

const noGroup = () => () => undefined;

export interface AutoSizeTextProps {
  readonly text: string;
  readonly maxFontSize: number;
  readonly minFontSize?: number;
  readonly maxLines?: number;
  readonly group?: AutoSizeGroup;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A text shrunk from its largest size in half points until it fits its box in at most `maxLines`
 * lines, breaking only between words, never below `minFontSize`. Only a word too long for the box
 * at the smallest size breaks inside; what still does not fit ends with an ellipsis.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize = 8,
  maxLines = 1,
  group,
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [member] = useState(() => ({}));
  const [fitted, setFitted] = useState(maxFontSize);
  const [breaksWords, setBreaksWords] = useState(false);
  const groupSize = useSyncExternalStore(group ? (listener) => group.subscribe(listener) : noGroup, () => group?.size);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      // Measured with whole words: a word wider than the box overflows it instead of breaking.
      element.style.overflowWrap = 'normal';
      const size = shrinkFontToFit(element, maxFontSize, minFontSize);
      const tooLong = overflowsBox(element);
      element.style.overflowWrap = tooLong ? 'anywhere' : 'normal';
      setBreaksWords(tooLong);
      setFitted(size);
      group?.report(member, size);
    };
    fit();
    const stopRefits = refitWhenFontsLoad(fit);
    // Fits again when the box it may fill changes size; its own size follows the fit, so it is not watched.
    const box = element.parentElement;
    if (box === null || typeof ResizeObserver === 'undefined')
      return () => {
        stopRefits();
        group?.report(member, undefined);
      };
    let last = `${box.clientWidth}x${box.clientHeight}`;
    const observer = new ResizeObserver(() => {
      const size = `${box.clientWidth}x${box.clientHeight}`;
      if (size === last) return;
      last = size;
      fit();
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
      stopRefits();
      group?.report(member, undefined);
    };
  }, [text, maxFontSize, minFontSize, maxLines, group, member]);

  const size = Math.min(fitted, groupSize ?? fitted);
  return (
    <span
      ref={ref}
      className={clsx(styles.fitted, className)}
      data-font-size={size}
      style={{
        ...style,
        fontSize: size,
        WebkitLineClamp: maxLines,
        overflowWrap: breaksWords ? 'anywhere' : 'normal',
      }}
    >
      {text}
    </span>
  );
}
