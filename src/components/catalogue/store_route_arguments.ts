/** The website share page: it follows the contact page after a first save. */
export const websiteShareRoute = '/catalogues/catalogue/share';

/** Given to the contact page by the editors after their first save: the share page then takes its place. */
export class StoreContactPageArguments {
  constructor(readonly onPopRoute: string = websiteShareRoute) {}

  getOnPopRoute(): string {
    return websiteShareRoute;
  }
}
