import { createContext, useCallback, useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/state/change_notifier';

/**
 * The scroll positions (scrolling elements) a controller follows; it notifies on every scroll of any of
 * them. A sheet that sizes itself from its primary controller thereby follows the scrolling inside it.
 */
export class ScrollController extends ChangeNotifier {
  private readonly attached = new Set<HTMLElement>();
  private readonly onScroll = () => this.notifyListeners();

  get positions(): readonly HTMLElement[] {
    return [...this.attached];
  }

  get hasClients(): boolean {
    return this.attached.size > 0;
  }

  /** The first position's scroll offset; 0 without one. */
  get offset(): number {
    return this.positions[0]?.scrollTop ?? 0;
  }

  attach(position: HTMLElement): void {
    if (this.attached.has(position)) return;
    this.attached.add(position);
    position.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(position: HTMLElement): void {
    if (!this.attached.delete(position)) return;
    position.removeEventListener('scroll', this.onScroll);
  }

  override dispose(): void {
    for (const position of this.positions) this.detach(position);
    super.dispose();
  }
}

const PrimaryScrollContext = createContext<ScrollController | undefined>(undefined);

/** The primary scroll controller of the subtree, if any. */
export function usePrimaryScrollController(): ScrollController | undefined {
  return useContext(PrimaryScrollContext);
}

export function PrimaryScrollController({
  controller,
  children,
}: {
  controller: ScrollController;
  children: ReactNode;
}) {
  return <PrimaryScrollContext value={controller}>{children}</PrimaryScrollContext>;
}

/** A ref for a scrolling element: attaches it to `controller` (the primary one when none is given). */
export function useScrollPositionRef(
  controller?: ScrollController,
): (element: HTMLElement | null) => void | (() => void) {
  const primary = usePrimaryScrollController();
  const target = controller ?? primary;
  return useCallback(
    (element: HTMLElement | null) => {
      if (element === null || target === undefined) return;
      target.attach(element);
      return () => target.detach(element);
    },
    [target],
  );
}

/**
 * Makes `controller` the primary one of its subtree and, after the first frame, also attaches its single
 * scroll position to the enclosing primary controller, detaching it again when it goes.
 */
export function AttachedPrimaryScrollController({
  controller,
  children,
}: {
  controller: ScrollController;
  children: ReactNode;
}) {
  const enclosing = usePrimaryScrollController();
  useEffect(() => {
    let attached: HTMLElement | undefined;
    const frame = requestAnimationFrame(() => {
      const [position] = controller.positions;
      if (position === undefined || enclosing === undefined || enclosing === controller) return;
      attached = position;
      enclosing.attach(position);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (attached !== undefined) enclosing?.detach(attached);
    };
  }, [controller, enclosing]);
  return <PrimaryScrollController controller={controller}>{children}</PrimaryScrollController>;
}
