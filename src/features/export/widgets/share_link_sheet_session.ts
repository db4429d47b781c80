import { TavriLinkVisibility } from '../../../models/tavri_link_info';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { Lock } from '../../../utils/async/lock';
import { ErrorController, ErrorFlash } from '../../../components/core/error_flash';

/** Creates and shares the link for the typed name and the chosen visibility. */
export type SendShareLink = (typedName: string, visibility: TavriLinkVisibility) => Promise<void>;

/** The name the sheet starts with: the one typed last time, else the account's, else none. */
export function startingShareName(stored: string | undefined, account: string | undefined): string {
  return stored ?? account ?? '';
}

/**
 * What the share-link sheet keeps for its route: the typed name and the visibility, one share at a
 * time, and the failure banner, taken off on close.
 */
export class ShareLinkSheetSession extends ChangeNotifier {
  readonly lock = new Lock<void>();
  private typed: string;
  private chosen: TavriLinkVisibility = TavriLinkVisibility.view_only;

  constructor(
    startingName: string,
    private readonly send: SendShareLink,
    readonly flash: Pick<ErrorFlash, 'show' | 'dispose'> = new ErrorFlash(),
  ) {
    super();
    this.typed = startingName;
  }

  get name(): string {
    return this.typed;
  }

  get visibility(): TavriLinkVisibility {
    return this.chosen;
  }

  /** Whether the name field takes the focus at first: only a blank starting name asks for typing. */
  get wantsNameFirst(): boolean {
    return this.typed.trim() === '';
  }

  setName(name: string): void {
    this.typed = name;
    this.notifyListeners();
  }

  setVisibility(visibility: TavriLinkVisibility): void {
    this.chosen = visibility;
    this.notifyListeners();
  }

  /**
   * Shares unless a share is running: `starting` first (the field gives up the keyboard); a success
   * closes the sheet, a failure shows the banner, whose retry shares the same name and visibility again.
   */
  share(starting: () => void, close: () => void): Promise<void> {
    return this.shareAs(this.typed, this.chosen, starting, close);
  }

  private shareAs(name: string, visibility: TavriLinkVisibility, starting: () => void, close: () => void) {
    const retry = () => void this.shareAs(name, visibility, starting, close);
    return this.lock
      .run(async () => {
        starting();
        try {
          await this.send(name, visibility);
          close();
        } catch (error) {
          void this.flash.show(new ErrorController({ error, onRetry: retry }));
        }
      })
      .then(() => undefined);
  }

  close(): void {
    this.flash.dispose();
  }
}
