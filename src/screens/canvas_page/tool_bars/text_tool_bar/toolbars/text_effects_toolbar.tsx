/*
 * Draws the grid of text looks and applies the tapped one to the text being edited. Each tile
 * shows a sample word styled by plain CSS from a fixed table, while the real fonts, colours and
 * effects come from the looks list. A tap passes the tile's index on, the look builds an edit
 * event from the current metadata, and the bloc's new state then redraws the grid with the
 * matching tile pressed. The table of samples and the looks list are separate, so a changed look
 * needs its sample changed too.
 */
import type { CSSProperties } from 'react';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import type { FontsCache } from '../../../../../models/font_desc/fonts_cache';
import { useCanvasServices } from '../../../../../components/canvas/canvas_services';
import { useBlocState } from '../../../../../platform/state/hooks';
import { TextEffectsAnalytics } from '../../../../../services/analytics/events/canvas_analytics';
import { InternalToolbarWrapper } from '../../widgets';
import { TEXT_EFFECTS_LIST, type TextLookType } from './text_effects_list';
import { textMetadataOf } from './text_style_actions';
import styles from './text_preset_toolbar.module.css';

/**
 * How a sample word is drawn; lengths are CSS pixels for the sample's size, not for the edited
 * text.
 */
interface Preview {
  readonly word: string;
  /**
   * Undefined sets no inline colour, so the word inherits one; 'transparent' leaves just the
   * stroke and shadows visible.
   */
  readonly fill: string | undefined;
  /**
   * Colour, then x and y offset. There is no blur, so a glow can't be expressed here.
   */
  readonly shadows: readonly (readonly [string, number, number])[];
  /**
   * Colour, then width.
   */
  readonly stroke?: readonly [string, number];
}

// Each look's word at size 50, in the look's colours (CSS offsets: y grows downwards).
const previews: Readonly<Record<TextLookType, Preview>> = {
  base: { word: 'BASE', fill: '#fff', shadows: [] },
  sale: {
    word: 'Sale',
    fill: '#F652A0',
    shadows: [
      ['rgba(246, 82, 160, 0.4)', 1.75, 1.75],
      ['rgba(246, 82, 160, 0.2)', 3.5, 3.5],
    ],
  },
  promo: {
    word: 'PROMO',
    fill: undefined,
    shadows: [
      ['#94DD26', 0, 0],
      ['#94DD26', 0, 0],
    ],
  },
  fresh: { word: 'FRESH', fill: 'transparent', shadows: [['#005CFF', 3.75, -3.75]], stroke: ['#005CFF', 1.25] },
  best: {
    word: 'BEST',
    fill: '#000',
    shadows: [
      ['#00E8E8', -2, 0],
      ['#FF00BD', 2, 0],
    ],
  },
  newEffect: {
    word: 'NEW',
    fill: '#fff',
    shadows: [
      ['#00E8E8', -2, -2],
      ['#FF0000', 2, 2],
    ],
  },
  buynow: {
    word: 'BUY NOW',
    fill: 'transparent',
    shadows: [['rgba(152, 0, 255, 0.6)', 10 / 3, 10 / 3]],
    stroke: ['#9800FF', 1],
  },
  offer: {
    word: 'OFFER',
    fill: '#fff',
    shadows: [
      ['#00E8E8', -2, -2],
      ['#FF00BD', 2, 2],
    ],
  },
  discount: { word: 'DISCOUNT', fill: 'transparent', shadows: [], stroke: ['#FF7900', 1.5] },
};

/**
 * Base names its font directly, and so does any look while there is no fonts cache; otherwise the
 * cache supplies the family name to use in CSS.
 */
function familyOf(font: string, type: TextLookType, fonts: FontsCache | undefined): string {
  if (type === 'base' || fonts === undefined) return font;
  return fonts.getFamilyName(font);
}

function LookPreview({ type, font }: { type: TextLookType; font: string }) {
  const { fonts } = useCanvasServices();
  const p = previews[type];
  // Promo's glow needs blur radii, so its shadow is written out. For the others each tuple becomes
  // one CSS shadow, as in "3.75px -3.75px 0 #005CFF" for Fresh; an empty list joins to an empty
  // string, which `||` turns into no shadow at all.
  const style: CSSProperties = {
    fontFamily: `"${familyOf(font, type, fonts)}", sans-serif`,
    color: p.fill,
    textShadow:
      type === 'promo'
        ? '0 0 4px #94DD26, 0 0 12px #94DD26'
        : p.shadows.map(([c, dx, dy]) => `${dx}px ${dy}px 0 ${c}`).join(', ') || undefined,
    WebkitTextStroke: p.stroke === undefined ? undefined : `${p.stroke[1]}px ${p.stroke[0]}`,
  };
  return (
    <span className={styles.preview} style={style}>
      {p.word}
    </span>
  );
}

/** Applies the look at `index` to the edited text; nothing when the element is not a text. */
export function applyTextEffect(bloc: CanvasEditBloc, index: number): Promise<void> | undefined {
  // Read at the moment of the tap, so the effect is sized for the font size the text has now.
  const metadata = textMetadataOf(bloc);
  const item = TEXT_EFFECTS_LIST[index];
  // An index outside the list, -1 included, also ends here, before anything is logged.
  if (metadata === undefined || item === undefined) return undefined;
  TextEffectsAnalytics.instance.logTextEffect(item.type);
  return bloc.add(item.apply(metadata));
}

/** The nine looks, the text's own outlined. */
export function TextEffectsToolbar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  // Redraws on each state of the bloc; without it the pressed tile would stay the old one after a
  // tap.
  useBlocState(bloc);
  const metadata = textMetadataOf(bloc);
  // The early return must stay below the hooks, since React needs the same hooks on every render.
  if (metadata === undefined) return null;
  return (
    <InternalToolbarWrapper title={texts.style} onDone={onClose} heightFactor={0.4}>
      <div className={styles.grid} data-testid="text-effects-toolbar">
        {TEXT_EFFECTS_LIST.map((item, index) => (
          <button
            key={item.type}
            type="button"
            className={styles.tile}
            data-look={item.type}
            aria-label={previews[item.type].word}
            aria-pressed={item.isActive(metadata.textEffect)}
            onClick={() => void applyTextEffect(bloc, index)}
          >
            <LookPreview type={item.type} font={item.font} />
          </button>
        ))}
      </div>
    </InternalToolbarWrapper>
  );
}
