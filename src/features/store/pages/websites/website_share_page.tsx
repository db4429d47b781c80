/*
 * Shows the address of the website held by the controller with a framed preview, and offers to
 * open, copy or share it. The components draw and forward taps; a WebsiteShareSession decides what
 * they do, and newSession supplies it with the browser, sharing, message and navigation calls. The
 * address is worked out once, when the session is made, so the website must be in the controller
 * before the page opens. Done clears the controller, asks for the websites again and pops to the
 * home.
 */
import { clsx } from 'clsx';
import whatsappPicture from '../../../../../assets/images/whatsapp.svg?url&no-inline';
import sharePicture from '../../../../../assets/images/share_button.svg?url&no-inline';
import { FetchWebsites, type CatalogueBloc } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { popUntilNamed } from '../../../../platform/navigation/pop_until';
import { MediaShare } from '../../../../services/platform_channels/media_share';
import { FlashMessage } from '../../../../components/core/flash_message';
import { JavaScriptMode, WebView } from '../../../../components/generic/web_view';
import { CtaLoader } from '../../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { ExportIcon } from '../../../../ui/icons/export_icons';
import { SvgBasedShareButton, WidgetBasedShareButton } from '../../../../components/player/share_button';
import { ensureWebsiteController } from '../website_controller_registration';
import { websiteAddress } from '../website_tile';
import { WebsiteShareSession } from './website_share_session';
import { StoreBackButton } from '../../widgets/store_back_button';
import styles from './website_share.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { homeRoute } from '../../../../services/navigation/route_names';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { usePageCatalogueBloc, useStoreServices, type StoreServices } from '../../widgets/store_services';

/** The host the storefronts live under: the configured web domain without its port. */
function storeBaseHost(services: StoreServices): string {
  // The part before the first colon is kept and put in lower case, so Shop.Test:8787 gives
  // shop.test; a base without a colon passes whole. split returns at least one element here, which
  // makes the non-null assertion hold. The result is the preview's allowed host, while the address
  // itself comes from websiteAddress.
  return services.config.CATALOGUE_WEB_BASE_PATH.split(':')[0]!.toLowerCase();
}

/**
 * Binds the session to this page's services, so the session itself calls neither the browser nor
 * the navigator and its tests can pass plain functions.
 */
function newSession(services: StoreServices, bloc: CatalogueBloc, navigator: AppNavigator) {
  const controller = ensureWebsiteController(bloc);
  // Without a website the url is undefined and the session's preview, copy and share actions
  // return at once, but Done still runs finish.
  return new WebsiteShareSession({
    url: controller.hasWebsite ? websiteAddress(services, controller.website) : undefined,
    // The promise is handed back so that copy waits for the write; the "copied" message shows only
    // if it resolves.
    copyText: (text) => window.navigator.clipboard.writeText(text),
    shareText: (text) => services.share.share(text),
    shareToWhatsapp: (text) => MediaShare.shareTextToWhatsapp(text),
    // With noopener the opened page gets no reference to this window.
    openPreview: (url) => void window.open(url, '_blank', 'noopener'),
    showInfo: (message) => void FlashMessage.infoNew(message),
    finish: () => {
      // The session keeps its own url value, so clearing the controller here does not blank the
      // address on a page that is still showing.
      controller.reset();
      // The fetch is started but not awaited, so the pop does not wait for the network.
      void bloc.add(new FetchWebsites());
      popUntilNamed(navigator, homeRoute);
    },
  });
}

/** The saved website is live: its preview, its link to copy or share, and Done back to the home. */
export function WebsiteSharePage() {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const services = useStoreServices();
  // The session holds no timer or subscription: nothing to close when the page goes.
  const session = useRouteSession(() => newSession(services, bloc, navigator));
  // Without this subscription the loader would stay over the preview: previewFinished changes a
  // field on the same session object, which React does not see by itself.
  useChangeNotifier(session);
  const url = session.url;

  return (
    <PageScaffold as="main" tone="slate" data-testid="website-share-page">
      <ShareHeader session={session} />
      <div className={styles.previewArea}>
        <div className={styles.preview} data-testid="website-preview">
          {url !== undefined && (
            <WebView
              url={url}
              javaScriptMode={JavaScriptMode.unrestricted}
              allowedHosts={[storeBaseHost(services)]}
              title={loc.preview_website}
              onPageFinished={() => session.previewFinished()}
            />
          )}
          {session.previewLoading && (
            <div className={styles.loader}>
              <CtaLoader type="BLUE" width={60} height={30} />
            </div>
          )}
        </div>
      </div>
      <section className={styles.card}>
        <h2>{loc.share_website}</h2>
        <p>{loc.share_your_link_subtitle}</p>
        <button type="button" className={styles.link} data-testid="website-link" onClick={() => void session.copy()}>
          <span>{url}</span>
          <span className={styles.copyIcon}>
            <ExportIcon name="copy" size={16} />
          </span>
        </button>
      </section>
      <CatalogueSocialRow onShare={() => session.share()} onWhatsapp={() => session.whatsapp()} />
    </PageScaffold>
  );
}

/** The share targets on their light band: the system share sheet and WhatsApp. */
function CatalogueSocialRow({
  onShare,
  onWhatsapp,
}: {
  readonly onShare: () => void;
  readonly onWhatsapp: () => void;
}) {
  const loc = useL10n();
  return (
    <div className={styles.socialRow} data-testid="catalogue-social-row">
      <WidgetBasedShareButton label={loc.share_website} onTap={onShare} child={<CustomLinkShareButton />} />
      <SvgBasedShareButton label={loc.whatsapp} onTap={onWhatsapp} svg={whatsappPicture} color="var(--share-chat)" />
    </div>
  );
}

/** The share button's face: a black pill with the share picture and "Share". */
function CustomLinkShareButton() {
  const loc = useL10n();
  return (
    <span className={styles.sharePill}>
      <img src={sharePicture} alt="" />
      {loc.share}
    </span>
  );
}

/** Back, the live title with the preview link, and Done. */
function ShareHeader({ session }: { readonly session: WebsiteShareSession }) {
  const loc = useL10n();
  return (
    <ScaffoldAppBar as="header" inset="narrow" padded hug className={styles.header}>
      <StoreBackButton className={styles.plain} />
      <div className={styles.title}>
        <h1>
          <span className={styles.liveDot} aria-hidden="true" />
          {loc.website_is_live}
        </h1>
        <button type="button" className={styles.tint} onClick={() => session.openPreview()}>
          {loc.preview_website}
          <MaterialIcon name="open_in_full" size={14} />
        </button>
      </div>
      <button type="button" className={clsx(styles.plain, styles.tint)} onClick={() => session.done()}>
        {loc.done}
      </button>
    </ScaffoldAppBar>
  );
}
