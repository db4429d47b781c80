/*
 * Draws the two steps of choosing a business card: a list of suggested cards, then the chosen
 * card's sides with edit and download actions. Each page builds a session from its route arguments
 * and the logo services, subscribes to it, and reads what it draws straight from the session's
 * properties. Taps go back to the session, so the components keep no state of their own. The
 * list's session is also handed a callback that pushes the edit page, which links the two steps.
 */
import { BatchGridItem, BatchGridItemSelectionState } from '../../batch';
import type { BusinessCardsEditPageArgs, BusinessCardsPageArgs } from '../widgets/business_cards_routes';
import { businessCardsEditRoute } from '../widgets/business_cards_routes';
import { RecipeImagePreview } from '../../../components/recipe/recipe_image_preview';
import { useL10n } from '../../../l10n';
import type { BusinessCard } from '../../../models/business_card/business_card_suggestion';
import type { RecipeVariantId } from '../../../models/templates/template_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../platform/state/hooks';
import type { PreviewCache } from '../../../services/cache/preview_cache';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { PageScaffold, ScaffoldAppBar, type PageScaffoldProps } from '../../../ui/common/page_scaffold';
import { OutlineStroke } from '../../../ui/common/decorative_components';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppBarBackButton, LargeRoundedButtonCta } from '../../../ui/theme/buttons/icon_buttons';
import { BusinessCardsEditSession, BusinessCardsPageSession, type BusinessCardsDeps } from './business_cards_session';
import { businessCardsRoute } from '../../../services/navigation/route_names';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useLogosServices, type LogosServices } from '../widgets/logos_services';
import styles from './business_cards_pages.module.css';

/** The cards' veiled white edge, as the tiles draw theirs. */
const outline = 'color-mix(in srgb, var(--glass) 54%, transparent)';

/**
 * Renames the feature's services to the names the sessions expect. `openEditPage` is left out of
 * the return type, so the compiler makes the list page add it, while the edit page passes the
 * result on as it is.
 */
function appDeps(services: LogosServices, navigator: AppNavigator): Omit<BusinessCardsDeps, 'openEditPage'> {
  return {
    navigator,
    tavris: services.designs,
    loads: services.designLoads,
    cards: services.logos,
    batches: services.batches,
  };
}

function PageBar({ title }: { title: string }) {
  return (
    <ScaffoldAppBar as="header" className={styles.bar}>
      <AppBarBackButton />
      <h1 className={styles.barTitle}>{title}</h1>
    </ScaffoldAppBar>
  );
}

/** Both pages: black, under the bar with their title. */
function CardsScaffold({ title, ...rest }: PageScaffoldProps & { title: string }) {
  // `rest` is spread last, so a caller that passes `tone`, `className` or `appBar` replaces the
  // value set here; a passed class name is not joined to `styles.scaffold`. The page's children
  // also arrive through `rest`.
  return <PageScaffold tone="black" className={styles.scaffold} appBar={<PageBar title={title} />} {...rest} />;
}

/** The cards the design API suggests for a logo, front and back side by side. */
export function BusinessCardsPage({ args }: { args: BusinessCardsPageArgs }) {
  const texts = useL10n();
  const navigator = useNavigator();
  const services = useLogosServices();
  const session = useRouteSession(
    () =>
      new BusinessCardsPageSession(args, {
        ...appDeps(services, navigator),
        // Handing the push over as a callback spares the session module an import of this one,
        // which already imports it; the two would otherwise form a cycle.
        openEditPage: (editArgs) => BusinessCardsEditPage.pushScreen(navigator, editArgs),
      }),
  );
  // One cache, held by the session, is passed down to both sides of every row.
  const cache = session.previewCache;
  usePageSession(session);
  // The session is not React state, so this subscription is what redraws the page when `answer`
  // changes.
  useChangeNotifier(session);
  // Undefined means no answer yet and shows the spinner. An answer with no suggestions counts as
  // loaded and draws an empty list.
  const answer = session.answer;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <CardsScaffold
        title={texts.select_a_business_card}
        data-testid="business-cards-page"
        data-loaded={answer !== undefined}
      >
        <div className={styles.cardList}>
          {answer === undefined ? (
            <div className={styles.centred}>{ProgressIndicatorWidgets.circular()}</div>
          ) : (
            <div className={styles.cards}>
              {answer.suggestions.map((card) => (
                <CardRow key={card.cardId} card={card} cache={cache} onTap={() => session.openCard(card)} />
              ))}
            </div>
          )}
        </div>
      </CardsScaffold>
    </ThemeScope>
  );
}

// Goes by route name, so the name must be registered with the navigator; the edit page's push
// below carries its own builder instead.
BusinessCardsPage.pushScreen = (navigator: AppNavigator, args: BusinessCardsPageArgs): Promise<unknown> =>
  navigator.pushNamed(businessCardsRoute, args);

/**
 * The box and the preview inside it take the same ratio, so the two agree in shape. The ratio is
 * width over height: at 1.75, a box 350 px wide is 200 px high. `tavriId` is the same fixed text
 * for each side, so the recipe variant alone tells the sides apart.
 */
function SidePreview({ side, cache }: { side: RecipeVariantId; cache: PreviewCache }) {
  return (
    <div className={styles.sidePreview} style={{ aspectRatio: String(side.aspectRatio) }}>
      <OutlineStroke strokeWidth={1} radius={12} color={outline} className={styles.sideOutline}>
        <RecipeImagePreview tavriId="none" recipeVariantId={side} previewCache={cache} aspectRatio={side.aspectRatio} />
      </OutlineStroke>
    </div>
  );
}

/**
 * The whole row is one button for the card, whichever side is tapped. A plain div takes neither
 * focus nor key presses as a button does, hence the `tabIndex` and the Enter handler.
 */
function CardRow({ card, cache, onTap }: { card: BusinessCard; cache: PreviewCache; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="business-card-row"
      data-card-id={card.cardId}
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
      className={styles.cardRow}
    >
      <SidePreview side={card.front} cache={cache} />
      <SidePreview side={card.back} cache={cache} />
    </div>
  );
}

/** One side of the card across the page, with an Edit pill; the whole tile edits the side. */
function CardSideTile({
  preview,
  index,
  onTap,
}: {
  preview: RecipePreviewController;
  /**
   * Zero-based position in the batch controller's `previewControllers`; the page passes the same
   * number to `onTileTap`, so the order must match.
   */
  index: number;
  /**
   * Runs from the outer div alone. The grid item inside gets an empty handler, because a click
   * there also bubbles up to the div, and giving it this callback too could run the edit twice for
   * one tap.
   */
  onTap: () => void;
}) {
  const texts = useL10n();
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.sideTile}
      data-testid="business-card-side"
      data-side={index}
      // The whole tile edits its side; the pill on it takes no touches.
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
    >
      <OutlineStroke strokeWidth={1} radius={12} color={outline} className={styles.sideTileOutline}>
        {/* The side spans the page; its preview takes its height from that width. */}
        <div className={styles.sideTilePreview}>
          <BatchGridItem
            previewController={preview}
            index={index}
            isRounded
            selectionState={BatchGridItemSelectionState.inactive}
            onTap={() => undefined}
          />
        </div>
      </OutlineStroke>
      <span aria-hidden="true" className={styles.editPill}>
        <MaterialIcon name="edit" size={16} color="var(--text)" />
        {texts.edit}
      </span>
    </div>
  );
}

/** The chosen card's two sides, each with its Edit pill, and Download. */
export function BusinessCardsEditPage({ args }: { args: BusinessCardsEditPageArgs }) {
  const texts = useL10n();
  const navigator = useNavigator();
  const services = useLogosServices();
  const session = useRouteSession(() => new BusinessCardsEditSession(args, appDeps(services, navigator)));
  usePageSession(session);
  useChangeNotifier(session);
  // Until the session has a batch controller there is a spinner and no Download button, so neither
  // action can be started early. The tiles are keyed by position: if the controller's previews are
  // replaced, the same tile receives the new one.
  const controller = session.batchController;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <CardsScaffold title={texts.edit} data-testid="business-card-edit-page" data-ready={controller !== undefined}>
        {controller === undefined ? (
          <div className={styles.centred}>{ProgressIndicatorWidgets.circular()}</div>
        ) : (
          <>
            <div className={styles.sidesList}>
              {controller.previewControllers.map((preview, index) => (
                <CardSideTile key={index} preview={preview} index={index} onTap={() => void session.onTileTap(index)} />
              ))}
            </div>
            <LargeRoundedButtonCta
              onPressed={() => void session.download()}
              margin={{ left: 18, right: 18, top: 20, bottom: 20 }}
            >
              <span data-testid="business-card-download">{texts.download}</span>
            </LargeRoundedButtonCta>
          </>
        )}
      </CardsScaffold>
    </ThemeScope>
  );
}

BusinessCardsEditPage.pushScreen = (navigator: AppNavigator, args: BusinessCardsEditPageArgs): Promise<unknown> =>
  navigator.push({
    name: businessCardsEditRoute,
    arguments: args,
    kind: 'page',
    // The page draws from the `args` captured here, not from the `arguments` field above, so a
    // change to one must be made to the other as well.
    build: () => <BusinessCardsEditPage args={args} />,
  });
