/*
 * Offers the kinds of AI creation in a bottom sheet and starts the chosen one. The option list is
 * built first, each entry carrying its title, picture, flow and a deferred action; the sheet draws
 * the entries in a three-column waterfall and answers the one tapped. Opening the sheet only logs
 * and answers the pick, while openAiBasedCreateSheet also runs its action, so a caller of
 * openBottomSheet has to run the action itself.
 */
import { l10n, useL10n } from '../../l10n';
import type { AppLocalizations } from '../../l10n';
import { Text2ImageStyle } from '../../models/text_2_image/text2image_prompt';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { Text2ImageAnalytics } from '../../services/analytics/events/ai_design_analytics';
import { pushNamedOrExplain } from '../../services/navigation/push_named_or_explain';
import { BottomSheetContainer } from '../core/bottom_sheet_container';
import { WaterfallGrid } from '../templates/waterfall_grid';
import { Text2ImagePage, Text2ImagePageArgs } from './text2image_routes';
import styles from './text2image_entry.module.css';
import { AiBasedFlowType } from './ai_based_flow_type';
import { promptToDesignCreateRoute, logoGeneratorOnboardingRoute } from '../../services/navigation/route_names';

export const aiBasedCreateBottomSheetRoute = 'text2image/createBottomSheet';

/**
 * Passed on so that users of the sheet can take the flow types from the same module.
 */
export { AiBasedFlowType };

/** The flow behind an option; text-to-image flows carry their style. */
export type AiBasedFlow =
  | { readonly type: typeof AiBasedFlowType.logo }
  | { readonly type: typeof AiBasedFlowType.p2d }
  | { readonly type: typeof AiBasedFlowType.text2Image; readonly style: Text2ImageStyle };

/** One option of the sheet; the caller runs `action` once the sheet has answered it. */
export interface AiBasedFlowOptionItem {
  readonly title: string;
  /** Served address of the option's picture. */
  readonly image: string;
  readonly flow: AiBasedFlow;
  /**
   * A function, so building the options navigates nowhere; the navigation starts when it is
   * called.
   */
  readonly action: () => Promise<unknown>;
}

/**
 * Vite resolves this pattern at build time into a map from source path to served address. Being
 * eager, the map is filled as the module loads, so a lookup needs no await.
 */
const pictures = import.meta.glob<string>('/assets/images/text_2_image/**/*.jpg', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

/** The served address of a bundled text-to-image picture, e.g. "logo.jpg" or "carousel/sign-11.jpg". */
export function text2ImagePicture(name: string): string {
  // The name must include its subfolder and extension, since the keys are full paths. A name
  // without a picture throws here and does not yield a broken image.
  const url = pictures[`/assets/images/text_2_image/${name}`];
  if (url === undefined) throw new Error(`No picture ${name}`);
  return url;
}

/** The six options in order, without those whose flow type `filter` leaves out. */
export function aiBasedFlowOptions(
  navigator: AppNavigator,
  filter?: ReadonlySet<AiBasedFlowType>,
  texts: AppLocalizations = l10n(),
): AiBasedFlowOptionItem[] {
  // Builds an option for one text-to-image style. With autoGenerate false, the prompt page opens
  // without going straight on to the generations.
  const text2Image = (style: Text2ImageStyle, title: string, image: string): AiBasedFlowOptionItem => ({
    title,
    image: text2ImagePicture(image),
    flow: { type: AiBasedFlowType.text2Image, style },
    action: () => Text2ImagePage.pushScreen(navigator, new Text2ImagePageArgs({ style, autoGenerate: false })),
  });
  // All six are built before the filter applies, so each picture must exist even when its option
  // is then left out.
  const options: AiBasedFlowOptionItem[] = [
    {
      title: texts.logo,
      image: text2ImagePicture('logo.jpg'),
      flow: { type: AiBasedFlowType.logo },
      action: () => pushNamedOrExplain(navigator, logoGeneratorOnboardingRoute),
    },
    text2Image(Text2ImageStyle.typography, texts.typography, 'typography.jpg'),
    text2Image(Text2ImageStyle.sticker, texts.sticker, 'sticker.jpg'),
    text2Image(Text2ImageStyle.signature, texts.signature, 'carousel/sign-11.jpg'),
    {
      title: texts.poster,
      image: text2ImagePicture('poster.jpg'),
      flow: { type: AiBasedFlowType.p2d },
      action: () => navigator.pushNamed(promptToDesignCreateRoute),
    },
    text2Image(Text2ImageStyle.generic, texts.create_anything, 'create-anything.jpg'),
  ];
  // The filter knows flow types, not styles: a set holding only text2Image keeps four options,
  // Typography, Sticker, Signature and Create anything. An empty set leaves none, while undefined
  // leaves all six.
  return filter === undefined ? options : options.filter((option) => filter.has(option.flow.type));
}

/**
 * All cells have one ratio, so the shortest-column rule deals them out in turn: six options land
 * as [0, 3], [1, 4] and [2, 5]. The title serves as React key, so options of one sheet need
 * different titles.
 */
function SheetBody({
  options,
  onPick,
}: {
  options: readonly AiBasedFlowOptionItem[];
  onPick: (option: AiBasedFlowOptionItem) => void;
}) {
  const loc = useL10n();
  return (
    <div className={styles.sheet} data-testid="ai-create-sheet">
      <h2 className={styles.sheetTitle}>{loc.what_do_you_want_to_create}</h2>
      <WaterfallGrid
        items={options}
        columns={3}
        spacing={12}
        // The square picture and two lines of title under it.
        aspectRatio={() => 0.72}
        itemKey={(option) => option.title}
        itemBuilder={(option) => (
          <button type="button" className={styles.option} data-flow={option.flow.type} onClick={() => onPick(option)}>
            <img className={styles.optionImage} src={option.image} alt="" />
            <span className={styles.optionTitle}>{option.title}</span>
          </button>
        )}
      />
    </div>
  );
}

export const AiBasedCreateBottomSheet = {
  /** Answers the picked option (logged), nothing when dismissed; the caller runs its action. */
  openBottomSheet(
    navigator: AppNavigator,
    { filter }: { filter?: ReadonlySet<AiBasedFlowType> } = {},
  ): Promise<AiBasedFlowOptionItem | undefined> {
    // Built once per opening, so the titles stay in the language that was current then.
    const options = aiBasedFlowOptions(navigator, filter);
    return navigator.push<AiBasedFlowOptionItem>({
      name: aiBasedCreateBottomSheetRoute,
      kind: 'sheet',
      barrierColor: 'color-mix(in srgb, var(--scrim) 85%, transparent)',
      build: (close) => (
        <BottomSheetContainer>
          <SheetBody
            options={options}
            onPick={(option) => {
              // Logged before the sheet closes, and only on a pick, so a dismissal leaves no
              // event. Sticker logs the style "sticker"; Logo and Poster have no style and log
              // null.
              Text2ImageAnalytics.aiCreateBottomSheetItemTap({
                flowType: option.flow.type,
                text2ImageType: option.flow.type === AiBasedFlowType.text2Image ? option.flow.style : null,
              });
              close(option);
            }}
          />
        </BottomSheetContainer>
      ),
    });
  },
};

/** The AI creation sheet, limited to some flows; runs the chosen option's action, nothing when dismissed. */
export async function openAiBasedCreateSheet(
  navigator: AppNavigator,
  filter?: ReadonlySet<AiBasedFlowType>,
): Promise<void> {
  // Waits for the sheet's answer before starting the action. A failure of the action rejects this
  // promise too.
  const choice = await AiBasedCreateBottomSheet.openBottomSheet(navigator, { filter });
  if (choice !== undefined) await choice.action();
}
