import { useState } from 'react';
import { LinkEditEvent } from '../../../blocs/actions/canvas_edit_actions';
import { LinkEditDetails } from '../../../blocs/actions/edit_details';
import { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../l10n/l10n';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { LinkAssetType } from '../../../models/assets/link_asset';
import { ButtonSegmentedControl } from '../../../ui/common/segment_controls';
import { LinkButtonChooser } from './link_button_chooser';
import { LinkController } from './link_controller';
import { isCompleteLink, linkDetailsForKind, withFreshContentUid, withTarget } from './link_details';
import { LinkEditorToolbar } from './link_editor_toolbar';
import { LinkForm, LinkFormProvider, LinkSectionTitle, LinkTextField } from './link_form';
import { LinkIconPreview, type FaviconSource } from './link_icon_preview';
import { validateLink } from './link_validation';
import { SocialLinksChooser } from './social_links_chooser';
import styles from './link_editor.module.css';

export interface LinkEditorProps {
  readonly bloc: CanvasEditBloc;
  readonly onClose: () => void;
  readonly makeToolkit?: () => FaviconSource;
}

/** The link editor sheet's content, over the editor's session. */
export function LinkEditorContainer({ onClose }: { onClose: () => void }) {
  return <LinkEditor bloc={CanvasEditBloc.get} onClose={onClose} />;
}

/** Kind, destination and content of a link, edited on a copy that reaches the session only on Done. */
export function LinkEditor({ bloc, onClose, makeToolkit }: LinkEditorProps) {
  const texts = useL10n();
  const [form] = useState(() => new LinkForm());
  const [opened] = useState(() => {
    const details = bloc.state.editDetails;
    return details instanceof LinkEditDetails ? details : undefined;
  });
  const [controller] = useState(() => new LinkController(opened));
  useChangeNotifier(controller);
  const [kind, setKind] = useState<LinkAssetType>(() => controller.value?.asset?.assetType ?? LinkAssetType.button);
  const [linkText, setLinkText] = useState<string | undefined>(() => controller.value?.options?.target);

  const onLinkTypeChange = (type: LinkAssetType) => {
    if (controller.value === undefined) return;
    setKind(type);
    controller.update((d) => linkDetailsForKind(d, type));
  };

  const handleDone = () => {
    if (!form.validate()) return;
    const showsLinkField = kind !== LinkAssetType.social;
    if (showsLinkField) controller.update((d) => withTarget(d, linkText));
    const edited = controller.value;
    if (edited === undefined || !isCompleteLink(edited)) return;
    const copy = withFreshContentUid(edited, opened);
    void bloc.add(
      new LinkEditEvent((b) => {
        b.replace(copy);
        b.isEditing = false;
      }),
    );
    onClose();
  };

  const kinds = new Map<LinkAssetType, string>([
    [LinkAssetType.button, texts.link_kind_button],
    [LinkAssetType.icon, texts.icon],
    [LinkAssetType.social, texts.link_kind_social],
  ]);
  return (
    <LinkFormProvider value={form}>
      <div className={styles.sheet} data-testid="link-editor" data-kind={kind}>
        <div className={styles.header}>
          <span style={{ flex: 1 }} />
          <button type="button" className={styles.done} onClick={handleDone}>
            {texts.done}
          </button>
        </div>
        <div className={styles.scroll}>
          <LinkSectionTitle>{texts.link_editor_link_type}</LinkSectionTitle>
          <ButtonSegmentedControl
            entries={kinds}
            selected={kind}
            onValueChanged={onLinkTypeChange}
            label={texts.link_editor_link_type}
          />
          {kind === LinkAssetType.social ? (
            <SocialLinksChooser controller={controller} />
          ) : (
            <>
              <LinkTextField
                testId="link-target"
                label={texts.link_editor_link_label}
                hint={texts.link_editor_link_hint}
                initialValue={controller.value?.options?.target ?? ''}
                validator={validateLink}
                onChanged={setLinkText}
              />
              <LinkSectionTitle>{texts.link_editor_type}</LinkSectionTitle>
              {kind === LinkAssetType.button ? (
                <LinkButtonChooser controller={controller} />
              ) : (
                <LinkIconPreview url={linkText} controller={controller} makeToolkit={makeToolkit} />
              )}
            </>
          )}
        </div>
        {kind === LinkAssetType.button && <LinkEditorToolbar bloc={bloc} controller={controller} />}
      </div>
    </LinkFormProvider>
  );
}
