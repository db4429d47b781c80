/*
 * Lets the user pick a social option and type a handle, and writes both into the link controller.
 * The selected index is local state, seeded from the icon the link already has. Choosing an option
 * only opens its field; the icon and destination are written once the handle changes, and pressing
 * the chosen option again clears them. The text is stored as typed, since the validator runs only
 * when the surrounding form validates.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { LinkAsset, LinkAssetType } from '../../../models/assets/link_asset';
import { TavriIcon } from '../../../models/external/tavri/tavri_icon';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { newUid } from '../../../utils/id_source';
import { SvgImageItem } from '../image/svg_image_item';
import type { LinkController } from './link_controller';
import { withTarget, withoutContent } from './link_details';
import { LinkSectionTitle, LinkTextField } from './link_form';
import { options, type SocialOption } from './social_options';
import styles from './link_editor.module.css';

/**
 * An icon whose id matches no option is reported rather than thrown, and the chooser then opens
 * with nothing selected.
 */
function initialSelection(controller: LinkController): number | undefined {
  const icon = controller.value?.asset?.asset;
  if (!(icon instanceof TavriIcon)) return undefined;
  const index = options.findIndex((option) => option.id === icon.id);
  if (index >= 0) return index;
  const error = new Error(`Unknown social option id: ${icon.id ?? ''}`);
  void ErrorReporter.captureExceptionWithTag(error, undefined, ErrorTags.UNKNOWN_SOCIAL_LINK_OPTION);
  return undefined;
}

/** The six networks and channels; the chosen one's handle becomes the link's destination. */
export function SocialLinksChooser({ controller }: { controller: LinkController }) {
  const texts = useL10n();
  // The function form runs the lookup, and its possible report, at mount instead of on each
  // render.
  const [selected, setSelected] = useState(() => initialSelection(controller));

  const toggleOption = (index: number) => {
    if (index === selected) {
      controller.update((d) => withTarget(withoutContent(d), undefined));
      setSelected(undefined);
    } else {
      // The link keeps its former icon and destination until a handle is typed for the new option.
      setSelected(index);
    }
  };
  const onHandleChanged = (option: SocialOption, text: string) => {
    const current = controller.value;
    if (current === undefined) return;
    const icon = TavriIcon.create({ uid: `TAVRI-${option.id}`, id: option.id, url: option.iconUrl });
    const next = current.rebuild((b) => {
      // The asset gets a fresh uid on each change, while the icon's uid is fixed per option, such
      // as `TAVRI-social-phone`.
      b.set('asset', LinkAsset.create({ uid: newUid(), asset: icon, assetType: LinkAssetType.social }));
      const metadata = current.metadata;
      if (metadata instanceof ImageMetadata)
        b.metadata = metadata.rebuild((m) => (m.size = icon.getPreviewImageSize()));
    });
    // `next` was built from the value read above, so the updater ignores its argument. An empty
    // handle removes the destination but keeps the icon; `+15550100` for the phone option becomes
    // `tel:+15550100`.
    controller.update(() => withTarget(next, text === '' ? undefined : option.toLink(text)));
  };

  const option = selected === undefined ? undefined : options[selected];
  // Read back into a handle for the field's initial value. The field is keyed by option id, so
  // switching options remounts it and that value is read anew.
  const target = controller.value?.options?.target;
  return (
    <div className={styles.chooser} data-testid="social-links-chooser">
      <LinkSectionTitle>{texts.link_social_options}</LinkSectionTitle>
      <div className={styles.socialGrid}>
        {options.map((entry, index) => (
          <button
            key={entry.id}
            type="button"
            title={texts[entry.optionName]}
            aria-label={texts[entry.optionName]}
            aria-pressed={index === selected}
            className={styles.socialOption}
            onClick={() => toggleOption(index)}
          >
            <SvgImageItem url={entry.iconUrl} />
          </button>
        ))}
      </div>
      {option !== undefined && (
        <LinkTextField
          key={option.id}
          testId="social-handle"
          label={texts[option.inputLabel]}
          initialValue={target === undefined ? '' : option.fromLink(target)}
          validator={option.validator}
          onChanged={(text) => onHandleChanged(option, text)}
        />
      )}
    </div>
  );
}
