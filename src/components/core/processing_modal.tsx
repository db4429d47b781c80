import { useEffect, useRef } from 'react';
import { l10n } from '../../l10n/l10n';
import { appDialogHost } from './dialog_host';
import type { DialogHost } from './dialog_host';
import styles from './processing_modal.module.css';

export const processingDialogRoute = '/processingDialog';

type OnError = (error: unknown, stackTrace: string | undefined) => void;

interface ProcessingDialogProps<T> {
  readonly task: () => Promise<T>;
  readonly onError: OnError | undefined;
  readonly close: (result?: T) => void;
}

/** Whether the current history entry is the one the dialog pushed. */
function onDialogEntry(): boolean {
  return (history.state as { route?: unknown } | null)?.route === processingDialogRoute;
}

function ProcessingDialog<T>({ task, onError, close }: ProcessingDialogProps<T>) {
  const started = useRef(false);
  const attached = useRef(false);

  useEffect(() => {
    attached.current = true;
    // The system back action cannot close the dialog: it lands on the dialog's own entry again.
    const stay = () => history.pushState({ route: processingDialogRoute }, '');
    window.addEventListener('popstate', stay);
    if (!started.current) {
      started.current = true;
      history.pushState({ route: processingDialogRoute }, '');
      const finish = (result?: T) => {
        if (onDialogEntry()) history.back();
        if (attached.current) close(result);
      };
      Promise.resolve()
        .then(task)
        .then(
          (result) => finish(result),
          (error: unknown) => {
            onError?.(error, error instanceof Error ? error.stack : undefined);
            finish();
          },
        );
    }
    return () => {
      attached.current = false;
      window.removeEventListener('popstate', stay);
    };
  }, [task, onError, close]);

  return (
    <div className={styles.barrier} data-testid="processing-dialog">
      <div className={styles.frame} role="dialog" aria-modal="true" aria-busy="true" aria-label={l10n().loading}>
        <div className={styles.box}>
          <div className={styles.spinner} role="progressbar" aria-label={l10n().loading} />
        </div>
      </div>
    </div>
  );
}

/**
 * A blocking spinner dialog that runs one task: it closes with the task's result, or with null
 * after a failure (which goes to `onError`, never to the caller). A tap outside or the back
 * action does not close it.
 */
export class ProcessingModal<T> {
  constructor(
    readonly task: () => Promise<T>,
    readonly onError?: OnError,
  ) {}

  async openDialogAndRun(host: DialogHost = appDialogHost): Promise<T | null> {
    const result = await host.show<T>(processingDialogRoute, (close) => (
      <ProcessingDialog task={this.task} onError={this.onError} close={close} />
    ));
    return result === undefined ? null : result;
  }
}
