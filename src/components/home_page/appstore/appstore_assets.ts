import { bundledPictures } from '../home_assets';

/** The apps tab's pictures, by asset path; they load with the tab, not with the home screen. */
export const appstoreAsset = bundledPictures(
  import.meta.glob<string>('/assets/images/appstore/**/*', {
    eager: true,
    query: '?url&no-inline',
    import: 'default',
  }),
);
