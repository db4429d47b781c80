/*
 * Ties the life of a dialog route to one asynchronous task. `openDialogAndRun` pushes the route,
 * the mounted dialog starts the task in an effect, and the outcome calls `close`, which settles
 * the push being awaited.
 */
import { useEffect, useRef } from 'react';
import { l10n } from '../../l10n/l10n';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import styles from './processing_modal.module.css';
import { RingSpinner } from '../../ui/common/progress_indicators';

export const processingDialogRoute = '/processingDialog';

type OnError = (error: unknown, stackTrace: string | undefined) => void;

interface ProcessingDialogProps<T> {
  readonly task: () => Promise<T>;
  readonly onError: OnError | undefined;
  readonly close: (result?: T) => void;
}

function ProcessingDialog<T>({ task, onError, close }: ProcessingDialogProps<T>) {
  // Survives re-renders and repeated effect runs, so the task starts once per mounted dialog even
  // if a prop changes identity.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Calling the task inside the chain turns a synchronous throw into a rejection, so that too
    // reaches `onError` and closes the dialog.
    Promise.resolve()
      .then(task)
      .then(
        (result) => close(result),
        (error: unknown) => {
          // Runs while the dialog is still up. A thrown value that is not an Error, such as a
          // string, comes with an undefined stack.
          onError?.(error, error instanceof Error ? error.stack : undefined);
          close();
        },
      );
  }, [task, onError, close]);

  return (
    <div className={styles.frame} aria-busy="true" aria-label={l10n().loading} data-testid="processing-dialog">
      <div className={styles.box}>
        <RingSpinner
          size={44}
          thickness={4}
          color="var(--color-primary)"
          track="color-mix(in srgb, var(--ai) 20%, transparent)"
          label={l10n().loading}
        />
      </div>
    </div>
  );
}

/**
 * A blocking spinner dialog that runs one task: it closes with the task's result, or with null
 * after a failure (which goes to `onError`, never to the caller). A tap outside, Escape or the
 * back action does not close it.
 */
export class ProcessingModal<T> {
  constructor(
    readonly task: () => Promise<T>,
    readonly onError?: OnError,
  ) {}

  async openDialogAndRun(navigator: AppNavigator = appNavigator()): Promise<T | null> {
    const result = await navigator.push<T>({
      name: processingDialogRoute,
      kind: 'dialog',
      dismissible: false,
      build: (close) => <ProcessingDialog task={this.task} onError={this.onError} close={close} />,
    });
    // Only undefined becomes null; results such as 0, false or an empty string pass unchanged.
    return result === undefined ? null : result;
  }
}
