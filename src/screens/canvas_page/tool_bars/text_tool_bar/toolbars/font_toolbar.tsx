/*
 * Lets the user choose a font for the text being edited, from recent picks, the whole catalogue or
 * a search. The picker takes the fonts from the canvas services and the current family from the
 * bloc's edit details, and hands one select callback to the recents, the grid and the search view.
 * A pick travels to the bloc as a TextEditEvent, and the state that comes back moves the selected
 * mark. The query lives in the picker, while the search view keeps its own results, which trail
 * the query by the debounce time.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { TextEditDetails } from '../../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import type { FontItem } from '../../../../../models/font_desc/font_item';
import { useCanvasServices } from '../../../../../components/canvas/canvas_services';
import { useBlocState } from '../../../../../platform/state/hooks';
import { RuntimeFontsCache } from '../../../../../services/cache/runtime_fonts_cache';
import { CustomSearchBar } from '../../../../../ui/common/text_fields';
import { useScaleDownToFit } from '../../../../../ui/common/scale_down_to_fit';
import { Debouncer } from '../../../../../utils/timing/debouncer';
import { InternalToolbarWrapper } from '../../widgets';
import styles from './font_toolbar.module.css';

/** The fonts whose shown name holds the query as plain text, any case, in catalogue order. */
export function searchFonts(fonts: readonly FontItem[], query: string): FontItem[] {
  const needle = query.toLowerCase();
  // An empty query is contained in every name and would return the whole catalogue. The query "MO"
  // matches a font shown as "Mono Bold"; no match gives an empty array.
  return fonts.filter((font) => font.displayName.toLowerCase().includes(needle));
}

/** One font, named in its own typeface on one line, scaled down to fit its tile. */
export function FontGridItem({ font, selected, onTap }: { font: FontItem; selected: boolean; onTap: () => void }) {
  // The CSS family comes from the services when they give one, else from the font itself.
  // Selection, keys and data-family stay on font.family, so the two names must not be mixed up.
  const family = useCanvasServices().fonts?.getFamilyName(font.family) ?? font.family;
  const name = useRef<HTMLSpanElement>(null);
  useScaleDownToFit(name);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      data-family={font.family}
      style={{ fontFamily: `"${family}", sans-serif` }}
      onClick={onTap}
    >
      <span ref={name} className={styles.tileName}>
        {font.displayName}
      </span>
    </button>
  );
}

function FontGrid({
  fonts,
  active,
  onSelect,
}: {
  fonts: readonly FontItem[];
  active: string | undefined;
  onSelect: (f: FontItem) => void;
}) {
  // The family serves both as React key and as the selection test, so it has to be unique within
  // the list.
  return (
    <div className={styles.grid}>
      {fonts.map((font) => (
        <FontGridItem key={font.family} font={font} selected={font.family === active} onTap={() => onSelect(font)} />
      ))}
    </div>
  );
}

/** The search results, searched again 400 ms after the query last changed. */
export function FontSearchView({
  fonts,
  query,
  active,
  onSelect,
}: {
  fonts: readonly FontItem[];
  query: string;
  active: string | undefined;
  onSelect: (f: FontItem) => void;
}) {
  const texts = useL10n();
  // The initializer searches once at mount, so the first results show without waiting for the
  // debounce.
  const [results, setResults] = useState(() => searchFonts(fonts, query));
  // Kept for the life of the view: a new debouncer per render would change the effect's
  // dependencies and restart the wait each time.
  const debouncer = useMemo(() => new Debouncer(400), []);
  const first = useRef(true);
  useEffect(() => {
    // The first effect run has nothing to do, because the initial state already holds the results
    // for this query.
    if (first.current) {
      first.current = false;
      return;
    }
    debouncer.run(() => setResults(searchFonts(fonts, query)));
    // Runs before the next effect and at unmount, so a waiting search for an old query is dropped.
    // Typing "a" and 200 ms later "ab" searches only for "ab", 600 ms after the first key.
    return () => debouncer.cancel();
  }, [debouncer, fonts, query]);
  if (results.length === 0)
    return (
      <p className={styles.empty} data-testid="font-search-empty">
        {texts.no_items_found}
      </p>
    );
  return <FontGrid fonts={results} active={active} onSelect={onSelect} />;
}

/** The font picker of an edited text: recents, the catalogue and a search; a pick is applied at once. */
export function FontToolbar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  const state = useBlocState(bloc);
  const services = useCanvasServices();
  const fonts = services.fonts?.fonts ?? [];
  const [query, setQuery] = useState('');
  const [recents, setRecents] = useState<readonly FontItem[]>([]);
  useEffect(() => {
    let live = true;
    const fontsCache = services.fonts;
    // Recents are read only from a RuntimeFontsCache. With another cache, or when the read fails,
    // the list stays empty and the picker shows just the catalogue.
    if (fontsCache instanceof RuntimeFontsCache)
      void fontsCache.getAllRecents().then(
        (list) => live && setRecents(list),
        () => undefined,
      );
    return () => {
      // The read may finish after the toolbar has closed or the services have changed; the flag
      // then keeps the late list out of the state.
      live = false;
    };
  }, [services]);
  const details = state.editDetails;
  const current = details instanceof TextEditDetails ? details.metadata?.font : undefined;
  // Falls back to the first catalogue font when the text has no font or one the catalogue lacks,
  // and is undefined for an empty catalogue.
  const active = (fonts.find((font) => font.family === current) ?? fonts[0])?.family;
  const setFont = (font: FontItem) => {
    const fontsCache = services.fonts;
    // Runs beside the edit: a failed write to the recents is ignored and doesn't hold the font
    // change back. The list on screen is not read again here, so the tiles don't move under the
    // user's finger.
    if (fontsCache instanceof RuntimeFontsCache) void fontsCache.addToRecents(font).catch(() => undefined);
    // Another typeface has other glyph widths, so the text's box has to be recalculated along with
    // the change.
    void bloc.add(new TextEditEvent((b) => (b.metadata.font = font.family), { recalculateBox: true }));
  };
  // With recents present the title is left empty, because the headings inside the scroll area then
  // name the two groups.
  return (
    <InternalToolbarWrapper title={recents.length === 0 ? texts.font : ''} onDone={onClose} heightFactor={0.4}>
      <div className={styles.picker} data-testid="font-toolbar">
        <CustomSearchBar value={query} hintText={texts.search_fonts} onChange={setQuery} />
        {query !== '' ? (
          <FontSearchView fonts={fonts} query={query} active={active} onSelect={setFont} />
        ) : (
          <div className={styles.scroll}>
            {recents.length > 0 && (
              <>
                <h3 className={styles.heading}>{texts.recents}</h3>
                <div className={styles.recents} data-testid="font-recents">
                  {recents.map((font) => (
                    <FontGridItem
                      key={font.family}
                      font={font}
                      selected={font.family === active}
                      onTap={() => setFont(font)}
                    />
                  ))}
                </div>
                <h3 className={styles.heading}>{texts.font}</h3>
              </>
            )}
            <FontGrid fonts={fonts} active={active} onSelect={setFont} />
          </div>
        )}
      </div>
    </InternalToolbarWrapper>
  );
}
