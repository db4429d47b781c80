import type { RouteSpec, RouteTable } from '../../platform/navigation/navigator';
import { assistedMediaChooserRoute, homeRoute } from '../../components/branding/branding_templates_list';
import { logoGeneratorOnboardingRoute } from '../../components/logo_generator/branding_logos_generate_button';
import { StartScreen } from '../splash/start_screen';
import { UnknownRoutePage } from '../unknown_route/unknown_route_page';
import { BrandingPageContainer } from './branding_page_container';
import { BrandingTemplatesPageContainer } from './branding_templates_page_container';
import { brandingRoute, brandingTemplatesRoute, socialHandlesRoute } from './branding_route_names';
import { SocialHandlesPageContainer } from './social_handles_page_container';

const pages: Readonly<Record<string, () => React.JSX.Element>> = {
  [brandingRoute]: BrandingPageContainer,
  [socialHandlesRoute]: SocialHandlesPageContainer,
  [brandingTemplatesRoute]: BrandingTemplatesPageContainer,
  // Until the app shell's home page exists, the start screen stands in for it.
  [homeRoute]: StartScreen,
  // Pages the brand kit leads to that are not built yet.
  [logoGeneratorOnboardingRoute]: UnknownRoutePage,
  [assistedMediaChooserRoute]: UnknownRoutePage,
};

/** The brand kit's pages (their arguments are ignored) and the pages it leads to. */
export const brandingRoutes: RouteTable = (name): RouteSpec | undefined => {
  const Page = pages[name];
  return Page === undefined ? undefined : { name, kind: 'page', build: () => <Page /> };
};

/** Page names a browser address may open directly. */
export const brandingPageNames: readonly string[] = [brandingRoute, socialHandlesRoute, brandingTemplatesRoute];
