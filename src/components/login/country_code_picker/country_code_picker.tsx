import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import {
  codes,
  countryMatches,
  favoriteCountries,
  initialCountry,
  type CountryEntry,
} from '../../../utils/text/country_codes';
import styles from './country_code_picker.module.css';
import { SelectionDialog } from './selection_dialog';

export interface CountryCodePickerProps {
  readonly onChanged?: (entry: CountryEntry) => void;
  readonly onInit?: (entry: CountryEntry) => void;
  /** A code, dialling code or name naming the starting entry. */
  readonly initialSelection: string;
  readonly favorites?: readonly string[];
  readonly searchHint?: string;
  readonly header?: string;
  /** A white sheet with dark text and rows. */
  readonly light?: boolean;
  readonly selectedBuilder?: (entry: CountryEntry) => ReactNode;
  readonly listSize?: { readonly width?: string; readonly height?: string };
}

const firstRow = codes[0] as CountryEntry;
const noFavorites: readonly string[] = [];

/** A tappable current country that opens the searchable list as the sheet "/changeLanguage/Country". */
export function CountryCodePicker({
  onChanged,
  onInit,
  initialSelection,
  favorites = noFavorites,
  searchHint,
  header,
  light,
  selectedBuilder = (entry) => entry.dialCode,
  listSize,
}: CountryCodePickerProps) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(() => initialCountry(codes, initialSelection) ?? firstRow);
  const favoriteEntries = useMemo(() => favoriteCountries(codes, favorites), [favorites]);
  const reportInit = useRef(onInit);
  useEffect(() => {
    reportInit.current = onInit;
  });

  // A new initial selection chooses again and reports it, as the first one did. A picked row that the
  // new selection also names stays: picking the "+1829" row must not fall back to the first "DO" row.
  const shown = useRef(selected);
  useEffect(() => {
    const entry = countryMatches(shown.current, initialSelection)
      ? shown.current
      : (initialCountry(codes, initialSelection) ?? firstRow);
    shown.current = entry;
    setSelected(entry);
    reportInit.current?.(entry);
  }, [initialSelection]);

  const open = async () => {
    const picked = await navigator.push<CountryEntry>({
      name: '/changeLanguage/Country',
      kind: 'sheet',
      barrierColor: 'color-mix(in srgb, var(--border-mid) 50%, transparent)',
      build: (close) => (
        <SelectionDialog
          entries={codes}
          favoriteEntries={favoriteEntries}
          searchHint={searchHint}
          header={header}
          light={light}
          size={listSize}
          onSelect={(entry) => close(entry)}
        />
      ),
    });
    if (picked === undefined) return;
    shown.current = picked;
    setSelected(picked);
    onChanged?.(picked);
  };

  return (
    <button type="button" className={styles.trigger} data-testid="country_code_picker" onClick={() => void open()}>
      {selectedBuilder(selected)}
    </button>
  );
}
