import type { CSSProperties, ReactNode } from 'react';
import { FlashMessage } from '../../components/core/flash_message';
import { l10n } from '../../l10n/l10n';
import { buildConfig } from '../../platform/build_config';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { SettingsPageAnalytics } from '../../services/analytics/events/account_analytics';
import { webAddressRefusal } from '../../utils/safe_url';
import { supportRoute, webPageRoute } from '../../services/navigation/route_names';

export const LANGUAGE_SHEET_ROUTE = '/changeLanguage';

/** What one settings row draws and sends. */
export interface SettingsButtonFields {
  readonly text: string;
  readonly icon: ReactNode;
  readonly iconColor: string;
  /** The label's style; dark grey, 14 px, bold when none. */
  readonly textStyle?: CSSProperties;
  /** Sent, without parameters, before the row's action runs. */
  readonly analyticsEvent?: string;
}

/** One row of a settings card, which knows its own action. */
export abstract class SettingsButtonInterface implements SettingsButtonFields {
  readonly text: string;
  readonly icon: ReactNode;
  readonly iconColor: string;
  readonly textStyle: CSSProperties | undefined;
  readonly analyticsEvent: string | undefined;

  constructor(fields: SettingsButtonFields) {
    this.text = fields.text;
    this.icon = fields.icon;
    this.iconColor = fields.iconColor;
    this.textStyle = fields.textStyle;
    this.analyticsEvent = fields.analyticsEvent;
  }

  /** The row's action. */
  abstract onPressed(navigator: AppNavigator): Promise<void>;

  /** A tap: the row's event once, then its action. */
  tap(navigator: AppNavigator): Promise<void> {
    if (this.analyticsEvent !== undefined) SettingsPageAnalytics.logEvent(this.analyticsEvent);
    return this.onPressed(navigator);
  }
}

/** A row that runs a callback. */
export class SettingsButton extends SettingsButtonInterface {
  constructor(
    fields: SettingsButtonFields,
    readonly onTap: () => void,
  ) {
    super(fields);
  }

  onPressed(): Promise<void> {
    this.onTap();
    return Promise.resolve();
  }
}

/** Whether the in-app web page may show an address: a web address, https outside the stand-in build. */
export function canOpenInApp(url: string | undefined): url is string {
  return url !== undefined && webAddressRefusal(url, { allowHttp: buildConfig.isStandin }) === undefined;
}

/** A row that opens an address in the in-app web page; an address it cannot open does nothing. */
export class URLSettingsButton extends SettingsButtonInterface {
  constructor(
    fields: SettingsButtonFields,
    readonly url: string | undefined,
  ) {
    super(fields);
  }

  async onPressed(navigator: AppNavigator): Promise<void> {
    if (!canOpenInApp(this.url)) return;
    try {
      await navigator.pushNamed(webPageRoute, this.url);
    } catch {
      void FlashMessage.errorNew(l10n().something_went_wrong_toast);
    }
  }
}

/** A row that shows a dialog which a tap outside does not close; completes when it closes. */
export class DialogSettingsButton extends SettingsButtonInterface {
  constructor(
    fields: SettingsButtonFields,
    readonly dialog: (close: () => void) => ReactNode,
  ) {
    super(fields);
  }

  async onPressed(navigator: AppNavigator): Promise<void> {
    await navigator.push({ kind: 'dialog', barrierDismissible: false, build: (close) => this.dialog(() => close()) });
  }
}

/** A row that shows a sheet named "/settings/" and its suffix; completes when it closes. */
export class BottomSheetSettingsButton extends SettingsButtonInterface {
  constructor(
    fields: SettingsButtonFields,
    readonly sheet: (close: () => void) => ReactNode,
    readonly routeSuffix: string,
  ) {
    super(fields);
  }

  get routeName(): string {
    return `/settings/${this.routeSuffix}`;
  }

  async onPressed(navigator: AppNavigator): Promise<void> {
    await navigator.push({ name: this.routeName, kind: 'sheet', build: (close) => this.sheet(() => close()) });
  }
}

/** The support row: pushes the support page. */
export class SupportButton extends SettingsButtonInterface {
  async onPressed(navigator: AppNavigator): Promise<void> {
    await navigator.pushNamed(supportRoute);
  }
}

/** The language row: shows the language sheet. */
export class LanguageSelectorButton extends SettingsButtonInterface {
  constructor(
    fields: SettingsButtonFields,
    readonly modal: () => ReactNode,
  ) {
    super(fields);
  }

  async onPressed(navigator: AppNavigator): Promise<void> {
    await navigator.push({ name: LANGUAGE_SHEET_ROUTE, kind: 'sheet', build: () => this.modal() });
  }
}
