/*
 * Lays out the link editor sheet: Done at the top, the choice of kind, then the fields that kind
 * needs, with the style tool bar below for buttons. The state lives in a `LinkEditorSession`,
 * which copies the link when it is built; the components read from it and send taps and typing
 * back to it. Done checks the form and writes the copy to the bloc, and the sheet closes only if
 * that succeeded.
 */
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../l10n/l10n';
import { LinkAssetType } from '../../../models/assets/link_asset';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { ButtonSegmentedControl } from '../../../ui/common/segment_controls';
import { LinkButtonChooser } from './link_button_chooser';
import { LinkEditorSession } from './link_editor_session';
import { LinkEditorToolbar } from './link_editor_toolbar';
import { LinkFormProvider, LinkSectionTitle, LinkTextField } from './link_form';
import { LinkIconPreview, type FaviconSource } from './link_icon_preview';
import { validateLink } from './link_validation';
import { SocialLinksChooser } from './social_links_chooser';
import styles from './link_editor.module.css';

export interface LinkEditorProps {
  readonly bloc: CanvasEditBloc;
  readonly onClose: () => void;
  /**
   * Handed on to the icon lookup; the tests use it to supply a fake source of icons.
   */
  readonly makeToolkit?: () => FaviconSource;
}

/** The link editor sheet's content: kind, destination and content of a link, edited on a copy that reaches the session only on Done. */
export function LinkEditor({ bloc, onClose, makeToolkit }: LinkEditorProps) {
  const texts = useL10n();
  // Building the session reads the bloc's link once, so a later change to that link does not reach
  // the copy being edited.
  const session = useRouteSession(() => new LinkEditorSession(bloc, makeToolkit));
  // Two subscriptions are needed. The session announces a new kind or newly typed destination,
  // while the controller announces changes to the copy, such as a colour, which the session does
  // not repeat.
  const { kind, controller } = useChangeNotifier(session);
  useChangeNotifier(controller);
  // `onClose` runs only after `done()` returns true, so a failed check or an incomplete link
  // leaves the sheet open. The tool bar must stay limited to the button kind, because its style
  // bars throw on any metadata but a button's.
  return (
    <LinkFormProvider value={session.form}>
      <div className={styles.sheet} data-testid="link-editor" data-kind={kind}>
        <div className={styles.header}>
          <span className={styles.headerSpacer} />
          <button type="button" className={styles.done} onClick={() => session.done() && onClose()}>
            {texts.done}
          </button>
        </div>
        <div className={styles.scroll}>
          <LinkKindControl kind={kind} onChange={(type) => session.chooseKind(type)} />
          {kind === LinkAssetType.social ? (
            <SocialLinksChooser controller={controller} />
          ) : (
            <LinkTargetSection session={session} />
          )}
        </div>
        {kind === LinkAssetType.button && <LinkEditorToolbar bloc={bloc} controller={controller} />}
      </div>
    </LinkFormProvider>
  );
}

/** The segmented choice of the link's kind. */
function LinkKindControl({ kind, onChange }: { kind: LinkAssetType; onChange: (kind: LinkAssetType) => void }) {
  const texts = useL10n();
  // The keys are the values passed back to `chooseKind`; the labels are for display.
  const kinds = new Map<LinkAssetType, string>([
    [LinkAssetType.button, texts.link_kind_button],
    [LinkAssetType.icon, texts.icon],
    [LinkAssetType.social, texts.link_kind_social],
  ]);
  return (
    <>
      <LinkSectionTitle>{texts.link_editor_link_type}</LinkSectionTitle>
      <ButtonSegmentedControl
        entries={kinds}
        selected={kind}
        onValueChanged={onChange}
        label={texts.link_editor_link_type}
      />
    </>
  );
}

/** A button's or an icon's destination field, over its button chooser or its icon preview. */
function LinkTargetSection({ session }: { session: LinkEditorSession }) {
  const texts = useL10n();
  const { controller } = session;
  // Typing goes to `session.linkText`, not into the copy, whose destination is set from it in
  // `done()`. The icon preview therefore gets `linkText`, which is already current while the user
  // types. Social links never reach this section, and `done()` leaves their destination as it is.
  return (
    <>
      <LinkTextField
        testId="link-target"
        label={texts.link_editor_link_label}
        hint={texts.link_editor_link_hint}
        initialValue={controller.value?.options?.target ?? ''}
        validator={validateLink}
        onChanged={(text) => session.typeLink(text)}
      />
      <LinkSectionTitle>{texts.link_editor_type}</LinkSectionTitle>
      {session.kind === LinkAssetType.button ? (
        <LinkButtonChooser controller={controller} choice={session.buttonChoice} />
      ) : (
        <LinkIconPreview url={session.linkText} lookup={session.favicon} />
      )}
    </>
  );
}
