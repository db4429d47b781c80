import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { useChangeNotifier } from '../../platform/state/hooks';

export interface DialogEntry {
  readonly id: number;
  readonly routeName: string;
  readonly content: ReactNode;
}

/** The dialogs open over the app, topmost last; each has a route name and closes with an optional result. */
export class DialogHost extends ChangeNotifier {
  private nextId = 1;
  private readonly open = new Map<number, { entry: DialogEntry; resolve: (value: unknown) => void }>();

  get entries(): readonly DialogEntry[] {
    return [...this.open.values()].map(({ entry }) => entry);
  }

  get topRouteName(): string | undefined {
    return this.entries.at(-1)?.routeName;
  }

  /** Opens a dialog; `render` gets the function that closes it with a result. */
  show<R>(routeName: string, render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
    const id = this.nextId++;
    return new Promise<R | undefined>((resolve) => {
      const close = (result?: R) => {
        if (!this.open.delete(id)) return;
        this.notifyListeners();
        resolve(result);
      };
      this.open.set(id, {
        entry: { id, routeName, content: render(close) },
        resolve: resolve as (value: unknown) => void,
      });
      this.notifyListeners();
    });
  }
}

/** The app's dialog host. */
export const appDialogHost = new DialogHost();

export const DialogHostContext = createContext<DialogHost>(appDialogHost);

export function useDialogHost(): DialogHost {
  return useContext(DialogHostContext);
}

/** Draws the host's open dialogs over the page. */
export function DialogHostView({ host }: { host: DialogHost }) {
  useChangeNotifier(host);
  return (
    <>
      {host.entries.map((entry) => (
        <div key={entry.id} data-route={entry.routeName}>
          {entry.content}
        </div>
      ))}
    </>
  );
}
