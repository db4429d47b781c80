import { clsx } from 'clsx';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { QueueBasedTaskRunner } from '../../services/workmanager/queue_based_task_runner';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { MaterialIcon } from '../icons/material_icon';
import styles from './favouritable_item.module.css';

/** Where a favourite toggle came from, as the analytics report it. */
export const FavouriteTapSource = { button: 'button', longPress: 'longPress' } as const;
export type FavouriteTapSource = (typeof FavouriteTapSource)[keyof typeof FavouriteTapSource];

export function favouriteTapSourceText(source: FavouriteTapSource): string {
  return `FavouriteTapSource.${source}`;
}

const longPressMs = 500;

export interface FavouritableItemProps {
  readonly isFavourite: boolean;
  /** Answers the new flag, or undefined when the change was refused. */
  readonly onFavourite: (source: FavouriteTapSource) => Promise<boolean | undefined>;
  /** Shared by the items of one list, so their requests run one after another. */
  readonly runner: QueueBasedTaskRunner;
  /** The heart's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * The heart's state while it toggles: it shows the new value at once and keeps it when the answer agrees
 * (a refusal or a failure puts the old one back and pops again); one toggle at a time, none after unmount.
 */
function useFavouriteToggle(
  isFavourite: boolean,
  onFavourite: FavouritableItemProps['onFavourite'],
  runner: FavouritableItemProps['runner'],
) {
  const [rendered, setRendered] = useState(isFavourite);
  const [busy, setBusy] = useState(false);
  /** Bumped to replay the heart's pop; 0 shows the start state without animating. */
  const [pops, setPops] = useState(0);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [shown, setShown] = useState(isFavourite);

  if (shown !== isFavourite) {
    setShown(isFavourite);
    setRendered(isFavourite);
    setPops((n) => n + 1);
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = (source: FavouriteTapSource) => {
    if (!mounted.current || busyRef.current) return;
    const previous = rendered;
    busyRef.current = true;
    setBusy(true);
    setRendered(!previous);
    setPops((n) => n + 1);
    runner.add(async () => {
      let answer: boolean | undefined;
      try {
        answer = await onFavourite(source);
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.FAVOURITE_TOGGLE_FAILED,
          { source: favouriteTapSourceText(source) },
        ).catch(() => undefined);
      }
      busyRef.current = false;
      if (!mounted.current) return;
      const next = answer ?? previous;
      setBusy(false);
      setRendered(next);
      if (next === previous) setPops((n) => n + 1);
    });
  };
  return { rendered, busy, pops, toggle };
}

/**
 * A picture with a heart: a tap on the heart or a long press on the picture turns it at once, the request
 * waits its turn in the list's runner, and a refusal or failure turns it back.
 */
export function FavouritableItem({ isFavourite, onFavourite, runner, label, children }: FavouritableItemProps) {
  const { rendered, busy, pops, toggle } = useFavouriteToggle(isFavourite, onFavourite, runner);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(press.current), []);

  return (
    <div
      className={styles.item}
      onPointerDown={() => {
        clearTimeout(press.current);
        press.current = setTimeout(() => toggle(FavouriteTapSource.longPress), longPressMs);
      }}
      onPointerUp={() => clearTimeout(press.current)}
      onPointerLeave={() => clearTimeout(press.current)}
      onPointerCancel={() => clearTimeout(press.current)}
    >
      {children}
      <button
        type="button"
        className={styles.heart}
        aria-label={label}
        aria-pressed={rendered}
        aria-disabled={busy}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => toggle(FavouriteTapSource.button)}
      >
        <span key={pops} className={clsx(styles.heartBox, pops > 0 && styles.pop)}>
          <MaterialIcon name={rendered ? 'favorite' : 'favorite_border'} size={28} color="var(--danger-vivid)" />
        </span>
      </button>
    </div>
  );
}

/** The round selection mark. */
export function Checkmark({ selected }: { selected: boolean }) {
  return (
    <span
      className={styles.checkmark}
      data-testid="checkmark"
      data-selected={selected}
      style={{
        background: selected ? 'var(--color-primary)' : 'color-mix(in srgb, var(--control-high) 60%, transparent)',
        border: selected ? '1px solid transparent' : '1px solid var(--divider-on-light)',
      }}
    >
      {selected && <MaterialIcon name="check" size={20} color="var(--text)" />}
    </span>
  );
}

export interface MarkableItemProps {
  /** Undefined when the list is not selecting: no mark at all. */
  readonly marked: boolean | undefined;
  readonly label: string;
  readonly onToggle?: () => void;
  readonly children: ReactNode;
}

/** A picture with the selection mark, checked as a checkbox is. */
export function MarkableItem({ marked, label, onToggle, children }: MarkableItemProps) {
  const body = (
    <>
      {children}
      {marked === true && <span aria-hidden className={styles.markedRing} />}
      {marked !== undefined && (
        <span className={styles.checkmarkCorner}>
          <Checkmark selected={marked} />
        </span>
      )}
    </>
  );
  if (marked === undefined) return <div className={styles.markable}>{body}</div>;
  return (
    <div
      role="checkbox"
      aria-checked={marked}
      aria-label={label}
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onToggle?.();
        }
      }}
      className={styles.markable}
    >
      {body}
    </div>
  );
}
