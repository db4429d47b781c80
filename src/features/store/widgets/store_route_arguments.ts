import { allWebsiteThemes, type WebsiteTheme } from '../../../models/store/website';
import { websiteShareRoute } from '../routes';

/** Given to the contact page by the editors after their first save: the share page then takes its place. */
export class StoreContactPageArguments {
  constructor(readonly onPopRoute: string = websiteShareRoute) {}

  getOnPopRoute(): string {
    return websiteShareRoute;
  }
}

export type WebsiteNamePageMode = 'create' | 'edit';

/** The name page's argument: the chosen theme (create) or the current subdomain (edit). */
export class WebsiteNamePageArguments {
  constructor(
    readonly theme?: WebsiteTheme,
    readonly mode?: WebsiteNamePageMode,
    readonly subdomain?: string,
  ) {}

  /** Reads the argument a route was given: this record or a plain object of the same fields. */
  static from(value: unknown): WebsiteNamePageArguments | undefined {
    if (value instanceof WebsiteNamePageArguments) return value;
    if (typeof value !== 'object' || value === null) return undefined;
    const { theme, mode, subdomain } = value as Record<string, unknown>;
    return new WebsiteNamePageArguments(
      typeof theme === 'string' && (allWebsiteThemes as readonly string[]).includes(theme)
        ? (theme as WebsiteTheme)
        : undefined,
      mode === 'create' || mode === 'edit' ? mode : undefined,
      typeof subdomain === 'string' ? subdomain : undefined,
    );
  }
}

/** The website editor's argument: the page to open in the page editor at once, -1 for a new one. */
export class WebsitePageArguments {
  constructor(readonly catalogueId: number) {}

  /** The page id a route was given: this record or a plain object of the same field; none otherwise. */
  static catalogueIdFromArgs(value: unknown): number | undefined {
    if (value instanceof WebsitePageArguments) return value.catalogueId;
    const id = (value as { catalogueId?: unknown } | null | undefined)?.catalogueId;
    return typeof id === 'number' ? id : undefined;
  }
}
