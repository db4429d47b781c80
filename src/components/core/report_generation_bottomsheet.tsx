/*
 * Lets a user tick reasons in a sheet and hands the list to the host on submit. The ticked reasons
 * live in one state list, which `toggleReason` updates and from which both the checkboxes and the
 * submit button are drawn. Submitting shows a message, takes the sheet's route away and then calls
 * `onSubmit`.
 */
import { useState } from 'react';
import { l10n } from '../../l10n/l10n';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { LargeRoundedButtonCta } from '../../ui/theme/buttons/icon_buttons';
import { edgeInsets } from '../../ui/theme/buttons/pill_button';
import { FlashMessage } from './flash_message';
import styles from './report_generation_bottomsheet.module.css';

/**
 * The object and the type below share one name, so an import gives both the values and the union
 * of their strings. A new reason also needs a row in `reasonRows` to be offered.
 */
export const AiGenerationReportType = {
  spam: 'spam',
  nudity: 'nudity',
  hate: 'hate',
  violence: 'violence',
  dangerous_goods: 'dangerous_goods',
} as const;
export type AiGenerationReportType = (typeof AiGenerationReportType)[keyof typeof AiGenerationReportType];

/** A chosen reason is removed; any other is appended, so the list keeps the order of ticking. */
export function toggleReason(
  chosen: readonly AiGenerationReportType[],
  reason: AiGenerationReportType,
): readonly AiGenerationReportType[] {
  // Both branches build a new list and leave the old one untouched, so React sees the change. From
  // [spam, hate], toggling spam gives [hate]; toggling it again gives [hate, spam].
  return chosen.includes(reason) ? chosen.filter((entry) => entry !== reason) : [...chosen, reason];
}

interface ReasonRow {
  readonly reason: AiGenerationReportType;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * A function and not a constant, so the texts are looked up when a sheet opens. The order here is
 * the order on screen.
 */
function reasonRows(): readonly ReasonRow[] {
  return [
    {
      reason: 'spam',
      title: l10n().report_ai_generation_spam_title,
      subtitle: l10n().report_ai_generation_spam_subtitle,
    },
    {
      reason: 'nudity',
      title: l10n().report_ai_generation_nudity_title,
      subtitle: l10n().report_ai_generation_nudity_subtitle,
    },
    {
      reason: 'hate',
      title: l10n().report_ai_generation_hate_title,
      subtitle: l10n().report_ai_generation_hate_subtitle,
    },
    {
      reason: 'violence',
      title: l10n().report_ai_generation_violence_title,
      subtitle: l10n().report_ai_generation_violence_subtitle,
    },
    {
      reason: 'dangerous_goods',
      title: l10n().report_ai_generation_dangerous_goods_title,
      subtitle: l10n().report_ai_generation_dangerous_goods_subtitle,
    },
  ];
}

/** The sheet where a user ticks why an AI result is reported; it hands the reasons to its host and sends nothing. */
export function ReportGenerationBottomsheet({
  onSubmit,
}: {
  onSubmit: (reasons: readonly AiGenerationReportType[]) => void;
}) {
  const navigator = useNavigator();
  // May be undefined, in which case submitting closes nothing but still hands over the reasons.
  const route = useCurrentRoute();
  // Read once: a language change while the sheet is open keeps its texts.
  const [rows] = useState(reasonRows);
  const [chosen, setChosen] = useState<readonly AiGenerationReportType[]>([]);
  const submit = () => {
    // Not awaited, so the sheet closes at once and does not wait for the message to go.
    void FlashMessage.successNew(l10n().report_submitted);
    // Removes this sheet's own route by identity, so the result does not depend on which route is
    // on top.
    if (route !== undefined) navigator.removeRoute(route);
    // Comes last, so a host that navigates in its callback does so after the sheet has been
    // removed.
    onSubmit(chosen);
  };
  // The submit button gets its handler only while something is ticked and is disabled without one,
  // so `submit` does not run with an empty list. Each checkbox passes an updater to `setChosen`,
  // so quick clicks build on the latest list and none is lost.
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{l10n().report_ai_generation_title}</h2>
      <p className={styles.subtitle}>{l10n().report_ai_generation_subtitle}</p>
      <ul className={styles.list}>
        {rows.map((row) => (
          <li key={row.reason}>
            <label className={styles.row}>
              <span className={styles.rowTexts}>
                <span className={styles.rowTitle}>{row.title}</span>
                <span className={styles.rowSubtitle}>{row.subtitle}</span>
              </span>
              <input
                type="checkbox"
                className={styles.check}
                checked={chosen.includes(row.reason)}
                onChange={() => setChosen((list) => toggleReason(list, row.reason))}
              />
            </label>
          </li>
        ))}
      </ul>
      <div className={styles.submit}>
        <LargeRoundedButtonCta onPressed={chosen.length > 0 ? submit : undefined} margin={edgeInsets(0, 0)}>
          {l10n().submit}
        </LargeRoundedButtonCta>
      </div>
    </div>
  );
}
