/*
 * Draws a sheet that edits a name and a description on local copies, so the caller sees nothing
 * until the button is tapped. Tapping hands both texts to `onSave` and then pops the sheet.
 * Leaving any other way drops what was typed.
 */
import { useState } from 'react';
import { useL10n } from '../../../../l10n';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { BottomsheetTopArrow } from '../../../../components/core/bottom_sheet_container';
import { GlobalComponents } from '../../../../components/core/global_components';
import styles from './website_sheets.module.css';

export interface NameDescriptionSheetProps {
  readonly testId: string;
  readonly name: string;
  readonly description?: string | undefined;
  readonly nameLabel: string;
  readonly nameHint: string;
  readonly descriptionLabel: string;
  readonly descriptionHint: string;
  /** Takes the typed texts (an emptied description as undefined); the sheet closes after it. */
  readonly onSave: (name: string, description: string | undefined) => void;
}

/** A name and a description to edit, saved with the sheet's one button. */
export function NameDescriptionSheet(props: NameDescriptionSheetProps) {
  const loc = useL10n();
  const navigator = useNavigator();
  // The props seed these states on the first draw; a later change of `name` or `description` does
  // not replace typed text.
  const [nameText, setName] = useState(props.name);
  const [descriptionText, setDescription] = useState(props.description ?? '');
  const save = () => {
    // Nothing is trimmed or refused here: an empty name is passed on as '', and a description of
    // one space stays a space, while '' becomes undefined.
    props.onSave(nameText, descriptionText === '' ? undefined : descriptionText);
    // Runs after `onSave` has returned, so a throw there leaves the sheet open with its texts.
    navigator.pop();
  };
  return (
    <div className={styles.sheet} data-testid={props.testId}>
      <BottomsheetTopArrow />
      <label className={styles.label}>
        {props.nameLabel}
        <input
          className={styles.input}
          value={nameText}
          placeholder={props.nameHint}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <label className={styles.label}>
        {props.descriptionLabel}
        <textarea
          className={styles.input}
          rows={3}
          value={descriptionText}
          placeholder={props.descriptionHint}
          onChange={(event) => setDescription(event.target.value)}
        />
      </label>
      {GlobalComponents.fullBottomCtaRounded(loc.save, true, save, false, { invertColor: true })}
    </div>
  );
}
