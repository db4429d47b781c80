import { InjectionToken } from '../../platform/locator';

/** What support requests need of the help-desk messenger. */
export interface SupportMessenger {
  logEvent(name: string, metadata: Readonly<Record<string, string | undefined>>): Promise<void>;
  displayMessenger(): Promise<void>;
}

/** The help-desk messenger, where the app shell registers one. */
export const SupportMessengerToken = new InjectionToken<SupportMessenger>('SupportMessenger');

/** A "contact support" request: its help-desk event with the context of the problem. */
export abstract class AdvancedSupport {
  abstract get eventName(): string;
  abstract get metadata(): Readonly<Record<string, string | undefined>>;

  /** Logs the request's event, then opens the messenger where the user writes the message. */
  async sendSupportMessage(messenger: SupportMessenger): Promise<void> {
    await messenger.logEvent(this.eventName, this.metadata);
    await messenger.displayMessenger();
  }
}

export class CanvasResizeSupport extends AdvancedSupport {
  constructor(readonly url?: string) {
    super();
  }
  get eventName(): string {
    return 'canvas_resize_support';
  }
  get metadata() {
    return { url: this.url, isInitialResize: undefined };
  }
}

export class ReportError extends AdvancedSupport {
  constructor(
    readonly url: string | undefined,
    readonly error: unknown,
    readonly extra?: Readonly<Record<string, string | undefined>>,
    readonly customEventName?: string,
  ) {
    super();
  }
  get eventName(): string {
    return this.customEventName ?? 'ERROR_REPORT_SUPPORT';
  }
  /** The caller's extra entries go on top, so they may replace "url" or "error". */
  get metadata() {
    return { url: this.url, error: errorText(this.error), ...this.extra };
  }
}

export class EraserAdvancedSupport extends AdvancedSupport {
  constructor(
    readonly fileKey?: string,
    readonly tavriId?: string,
  ) {
    super();
  }
  get eventName(): string {
    return 'ERASER_SUPPORT';
  }
  get metadata() {
    return { fileKey: this.fileKey, tavriId: this.tavriId };
  }
}

export class TavriLibrarySupport extends AdvancedSupport {
  constructor(
    readonly url?: string,
    readonly tavriId?: string,
  ) {
    super();
  }
  get eventName(): string {
    return 'TAVRI_LIBRARY_SUPPORT';
  }
  get metadata() {
    return { url: this.url, tavriId: this.tavriId };
  }
}

function errorText(error: unknown): string | undefined {
  if (error === undefined || error === null) return undefined;
  return error instanceof Error ? error.toString() : String(error);
}
