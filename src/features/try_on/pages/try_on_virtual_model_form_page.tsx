import { useState, type CSSProperties, type ReactNode } from 'react';
import { l10n } from '../../../l10n/l10n';
import type { TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import {
  ageGroups,
  bodyShapes,
  ethnicities,
  hairStyles,
  PersonType,
  skinTones,
  type FormItem,
  type FormItemWithThumbnail,
  type TryOnVirtualGenerationFormDetails,
} from '../../../models/ai_studio/try_on/try_on_model/try_on_virtual_generation_form_details';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useWillPop } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier, useDisposeWithView } from '../../../platform/state/hooks';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import { TryOnModelGenerationController } from '../service/try_on_model_generation_controller';
import { AppColors } from '../../../ui/theme/app_colors';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { cssColor } from '../../../utils/argb';
import { nextSectionToOpen, FormSection } from './virtual_model_form_sections';
import { pushVirtualModelGenerationPage } from './try_on_virtual_model_generation_page';
import styles from './try_on_models.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';

export const virtualModelFormRoute = 'try_on/model_generation_form';

const thumbnails = import.meta.glob<string>('../../../assets/images/model_generation_form_thumbnails/**/*.jpg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const thumbnailUrl = (person: string, folder: string, file: string) =>
  thumbnails[`../../../assets/images/model_generation_form_thumbnails/${person}/${folder}/${file}`];

const selectedColour = { '--try-on-selected': cssColor(AppColors.primaryColor.light) } as CSSProperties;

/** The virtual-model form: who the model is, then five sections; answers the models saved from it. */
export function TryOnVirtualModelFormPage() {
  const navigator = useNavigator();
  const [controller] = useState(() => new TryOnModelGenerationController(virtualModelFormRoute));
  useDisposeWithView(controller);
  const form = useChangeNotifier(controller.formDetails);
  // Back from the details clears the form and shows the person step again.
  useWillPop(async () => {
    if (form.personType === undefined) return true;
    form.clear();
    return false;
  });
  const generate = () => {
    TryOnAnalytics.virtualModelGenerationStart(form);
    void pushVirtualModelGenerationPage(navigator, controller);
  };
  return (
    <PageScaffold className={styles.page} style={selectedColour} data-testid="virtual-model-form-page">
      <ScaffoldAppBar className={styles.appBar}>
        <AppBarBackButton />
      </ScaffoldAppBar>
      <div className={styles.body}>
        {form.personType === undefined ? <PersonStep form={form} /> : <DetailsStep form={form} />}
        {form.personType !== undefined && form.validate() && (
          <button type="button" className={styles.generateButton} onClick={generate}>
            <strong>{l10n().generate}</strong>
            <span>{l10n().my_model}</span>
          </button>
        )}
      </div>
    </PageScaffold>
  );
}

function PersonStep({ form }: { readonly form: TryOnVirtualGenerationFormDetails }) {
  return (
    <>
      <h2 className={styles.stepTitle}>{l10n().virtual_model_creation_person_type_title}</h2>
      <div className={styles.personList}>
        {PersonType.all.map((person) => (
          <button
            key={person.value}
            type="button"
            className={styles.personTile}
            onClick={() => (form.personType = person)}
          >
            <span aria-hidden="true">{person.emoji}</span>
            <span>{person.label}</span>
          </button>
        ))}
      </div>
    </>
  );
}

function DetailsStep({ form }: { readonly form: TryOnVirtualGenerationFormDetails }) {
  const [open, setOpen] = useState<ReadonlySet<FormSection>>(() => new Set([FormSection.ethnicity]));
  const person = form.personType!.value;
  const chosen = (section: FormSection): boolean => valueOf(form, section) !== undefined;
  const toggle = (section: FormSection) =>
    setOpen((now) => {
      const next = new Set(now);
      if (next.has(section)) next.delete(section);
      else next.add(section);
      return next;
    });
  const pick = (section: FormSection, set: () => void) => {
    set();
    setOpen((now) => {
      const next = new Set(now);
      next.delete(section);
      const following = nextSectionToOpen(section, {
        canSelectAgeGroup: form.canSelectAgeGroup,
        hasValue: chosen,
        isOpen: (s) => next.has(s),
      });
      if (following !== undefined) next.add(following);
      return next;
    });
  };
  const thumbs = (
    items: FormItemWithThumbnail[],
    folder: string,
    current: string | undefined,
    set: (i: FormItemWithThumbnail) => void,
  ) => (
    <div className={styles.thumbGrid}>
      {items.map((item) => {
        const url = thumbnailUrl(person, folder, item.thumbnail);
        return (
          <button
            key={item.value}
            type="button"
            className={styles.thumb}
            aria-pressed={item.value === current}
            onClick={() => set(item)}
          >
            {url !== undefined ? <img src={url} alt="" /> : <img alt="" src={placeholder(item.value)} />}
            <span className={styles.thumbLabel}>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
  const chips = (items: FormItem[], current: string | undefined, set: (i: FormItem) => void) => (
    <div className={styles.chips}>
      {items.map((item) => (
        <button
          key={item.value}
          type="button"
          className={styles.chip}
          aria-pressed={item.value === current}
          onClick={() => set(item)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
  const texts = l10n();
  const sections: [FormSection, string, ReactNode][] = [
    [
      FormSection.ethnicity,
      texts.virtual_model_creation_pick_ethnicity_title,
      thumbs(ethnicities(), 'ethnicities', form.ethnicity?.value, (i) =>
        pick(FormSection.ethnicity, () => (form.ethnicity = i)),
      ),
    ],
    [
      FormSection.hairType,
      texts.virtual_model_creation_pick_hair_type_title,
      thumbs(hairStyles(form.personType), 'hair_type', form.hairType?.value, (i) =>
        pick(FormSection.hairType, () => (form.hairType = i)),
      ),
    ],
    [
      FormSection.skinTone,
      texts.virtual_model_creation_pick_skin_tone_title,
      <div className={styles.swatches} key="tones">
        {skinTones().map((tone) => (
          <button
            key={tone.value}
            type="button"
            className={styles.swatch}
            style={{ background: cssColor(tone.color) }}
            aria-label={tone.value}
            aria-pressed={tone.value === form.skinTone?.value}
            onClick={() => pick(FormSection.skinTone, () => (form.skinTone = tone))}
          />
        ))}
      </div>,
    ],
    [
      FormSection.ageGroup,
      texts.virtual_model_creation_pick_age_group_title,
      chips(ageGroups(), form.ageGroup?.value, (i) => pick(FormSection.ageGroup, () => (form.ageGroup = i))),
    ],
    [
      FormSection.bodyShape,
      texts.virtual_model_creation_pick_body_shape_title,
      chips(bodyShapes(), form.modelSize?.value, (i) => pick(FormSection.bodyShape, () => (form.modelSize = i))),
    ],
  ];
  return (
    <div className={styles.sections}>
      {sections
        .filter(([section]) => section !== FormSection.ageGroup || form.canSelectAgeGroup)
        .map(([section, title, content]) => (
          <section key={section} className={styles.section} data-section={section}>
            <button
              type="button"
              className={styles.sectionHeader}
              aria-expanded={open.has(section)}
              onClick={() => toggle(section)}
            >
              <span>{title}</span>
              {chosen(section) && <span className={styles.dot} data-testid="section-chosen" />}
              <span className={styles.arrow}>
                <MaterialIcon name={open.has(section) ? 'expand_less' : 'expand_more'} size={24} />
              </span>
            </button>
            {open.has(section) && <div className={styles.sectionContent}>{content}</div>}
          </section>
        ))}
    </div>
  );
}

function valueOf(form: TryOnVirtualGenerationFormDetails, section: FormSection): unknown {
  switch (section) {
    case FormSection.ethnicity:
      return form.ethnicity;
    case FormSection.hairType:
      return form.hairType;
    case FormSection.skinTone:
      return form.skinTone;
    case FormSection.ageGroup:
      return form.ageGroup;
    case FormSection.bodyShape:
      return form.modelSize;
  }
}

/** A tinted square standing in for a picture the app does not ship. */
function placeholder(value: string): string {
  let hue = 0;
  for (const char of value) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" fill="hsl(${hue} 40% 75%)"/><circle cx="12" cy="9" r="4" fill="hsl(${hue} 35% 45%)"/><rect x="6" y="15" width="12" height="9" rx="4" fill="hsl(${hue} 35% 45%)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Pushes the form; answers the saved models, or nothing when the user leaves without saving. */
export function pushVirtualModelFormPage(navigator: AppNavigator): Promise<TryOnStoredModel[] | undefined> {
  return navigator.push<TryOnStoredModel[]>({
    name: virtualModelFormRoute,
    build: () => <TryOnVirtualModelFormPage />,
  });
}
