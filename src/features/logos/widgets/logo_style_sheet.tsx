/*
 * Offers the logo styles in a sheet and completes the navigator's promise with the one picked.
 * Tapping a tile changes just the sheet's own state; Done passes that state to the route's
 * `close`. The generations toggle takes another path and calls the caller directly, so a changed
 * count stands even if the sheet is then closed without Done.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n';
import { LogoStyle } from '../records/logo_style';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { GenerationsCount } from '../../../services/controller/logo_generator_controller';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { BottomSheetContent, ModalBottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { GenerationsCountToggle } from './generations_count_toggle';
import styles from './logo_generator.module.css';

/**
 * Loaded eagerly, so the picture URLs are plain strings at the first draw. The keys start with a
 * slash, which is why the lookup puts one before `imageAsset`; a picture outside this folder or
 * not a .jpg would be missing from the map.
 */
const pictures = import.meta.glob<string>('/assets/images/logo_styles/*.jpg', {
  eager: true,
  query: '?url',
  import: 'default',
});

export interface LogoStyleSheetOptions {
  /** The id of the style chosen so far. */
  readonly selectedStyleId: string | undefined;
  /** Given: the sheet also offers the count, which takes effect when tapped. */
  readonly onCountChanged?: (count: GenerationsCount) => void;
  readonly count?: GenerationsCount;
}

/** The sheet of the seven logo styles; completes with the style chosen with Done, else nothing. */
export const LogoGeneratorLogoStyleInputBottomsheet = Object.freeze({
  open(navigator: AppNavigator, options: LogoStyleSheetOptions): Promise<LogoStyle | undefined> {
    return navigator.push<LogoStyle>({
      kind: 'sheet',
      build: (close) => (
        <ModalBottomSheetContainer>
          <LogoStyleSheetBody options={options} onDone={close} />
        </ModalBottomSheetContainer>
      ),
    });
  },
});

function LogoStyleSheetBody({
  options,
  onDone,
}: {
  options: LogoStyleSheetOptions;
  onDone: (style: LogoStyle) => void;
}) {
  const loc = useL10n();
  const [styles_] = useState(() => LogoStyle.all);
  // Looked up even when no id was given, so Done hands back a style without any tile having been
  // tapped.
  const [selected, setSelected] = useState(() => LogoStyle.byId(options.selectedStyleId));
  return (
    <BottomSheetContent title={loc.pick_a_logo_style} onDone={() => onDone(selected)}>
      <div className={styles.styleGrid} data-testid="logo-style-sheet">
        {styles_.map((style) => {
          // Compared by `equals`, not by id, since a style can lack one; the tile's key is its
          // title for that reason too, so titles must differ.
          const chosen = style.equals(selected);
          return (
            <button
              key={style.title}
              type="button"
              className={styles.styleTile}
              aria-pressed={chosen}
              data-testid={`logo-style-${style.id ?? 'assorted'}`}
              onClick={() => setSelected(style)}
            >
              <img className={styles.stylePicture} src={pictures[`/${style.imageAsset}`]} alt="" />
              <AutoSizeText text={style.title} maxFontSize={14} minFontSize={10} />
            </button>
          );
        })}
      </div>
      {options.onCountChanged !== undefined && (
        <div className={styles.countRow}>
          <span>{loc.no_of_generations}</span>
          <GenerationsCountToggle count={options.count} onChanged={options.onCountChanged} />
        </div>
      )}
    </BottomSheetContent>
  );
}
