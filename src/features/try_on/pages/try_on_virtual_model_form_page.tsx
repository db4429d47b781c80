/*
 * Draws the form that describes a virtual model: a person type first, then five collapsible
 * sections for the looks. The answers live in a form object held by a controller kept for the
 * route, and the components keep no state of their own but redraw when the form or its section
 * session notifies them. Picks in a section go through that session, which also knows what is
 * open. Once the form validates, a button hands the same controller to the generation page.
 */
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
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import { TryOnModelGenerationController } from '../service/try_on_model_generation_controller';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { cssColor } from '../../../utils/argb';
import { FormSection } from '../service/virtual_model_form_sections';
import type { VirtualModelFormSession } from '../service/virtual_model_form_session';
import { pushVirtualModelGenerationPage } from './try_on_virtual_model_generation_page';
import styles from './try_on_models.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import clsx from 'clsx';

/**
 * Serves both as the name of the pushed route and as the argument the generation controller is
 * created with.
 */
export const virtualModelFormRoute = 'try_on/model_generation_form';

/**
 * Vite expands this at build time into a map from file path to URL, so looking up a thumbnail is a
 * plain synchronous read. The pattern has to stay a literal string, because it is read without
 * running the code.
 */
const thumbnails = import.meta.glob<string>('../../../assets/images/model_generation_form_thumbnails/**/*.jpg', {
  eager: true,
  query: '?url',
  import: 'default',
});
/**
 * The key must match the glob's paths character for character: person `p`, folder `hair_type` and
 * file `a.jpg` look up `.../p/hair_type/a.jpg`. A picture that isn't there gives undefined,
 * despite the map's `string` type, and `ThumbGrid` checks for that.
 */
const thumbnailUrl = (person: string, folder: string, file: string) =>
  thumbnails[`../../../assets/images/model_generation_form_thumbnails/${person}/${folder}/${file}`];

/** The virtual-model form: who the model is, then five sections; answers the models saved from it. */
export function TryOnVirtualModelFormPage() {
  const navigator = useNavigator();
  const controller = useRouteSession(() => new TryOnModelGenerationController(virtualModelFormRoute));
  // Listening to the form lets the page swap steps when the person type changes and show the
  // button once the last answer is in.
  const form = useChangeNotifier(controller.formDetails);
  // Back from the details clears the form and shows the person step again.
  useWillPop(async () => {
    // True lets the page close. From the details, the first back press returns false and leads to
    // the person step, and the next one leaves the form.
    if (form.personType === undefined) return true;
    form.clear();
    // Which sections are open is kept in the session, apart from the answers, so clearing the form
    // alone wouldn't reset it.
    controller.formSections.reset();
    return false;
  });
  const generate = () => {
    TryOnAnalytics.virtualModelGenerationStart(form);
    // Passing the controller on lets the generation page work from the answers given here, without
    // a copy of the form.
    void pushVirtualModelGenerationPage(navigator, controller);
  };
  // The person type decides which step is drawn, so the two are never on screen together. The
  // button asks `validate()` on each redraw and disappears again if the form stops being valid.
  return (
    <PageScaffold className={clsx(styles.page, styles.formPage)} data-testid="virtual-model-form-page">
      <ScaffoldAppBar inset="action" gap={4}>
        <AppBarBackButton />
      </ScaffoldAppBar>
      <div className={styles.body}>
        {form.personType === undefined ? <PersonStep form={form} /> : <DetailsStep session={controller.formSections} />}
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

/**
 * A tap does no more than set `personType`; the page listens to the form and replaces this step
 * with the details.
 */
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

function DetailsStep({ session }: { readonly session: VirtualModelFormSession }) {
  // The page itself listens to the form, so opening and closing sections needs this separate
  // subscription.
  useChangeNotifier(session);
  // The choices of a closed section aren't rendered, so its thumbnails aren't requested before it
  // is opened. The dot lets a closed section show that it already has an answer.
  return (
    <div className={styles.sections}>
      {session.sections.map((section) => (
        <section key={section} className={styles.section} data-section={section}>
          <button
            type="button"
            className={styles.sectionHeader}
            aria-expanded={session.isOpen(section)}
            onClick={() => session.toggle(section)}
          >
            <span>{sectionTitle(section)}</span>
            {session.chosen(section) && <span className={styles.dot} data-testid="section-chosen" />}
            <span className={styles.arrow}>
              <MaterialIcon name={session.isOpen(section) ? 'expand_less' : 'expand_more'} size={24} />
            </span>
          </button>
          {session.isOpen(section) && (
            <div className={styles.sectionContent}>
              <SectionChoices session={session} section={section} />
            </div>
          )}
        </section>
      ))}
    </div>
  );
}

function sectionTitle(section: FormSection): string {
  const texts = l10n();
  // There is no default branch: a new section needs a case here and another in `SectionChoices`,
  // or it has neither title nor choices.
  switch (section) {
    case FormSection.ethnicity:
      return texts.virtual_model_creation_pick_ethnicity_title;
    case FormSection.hairType:
      return texts.virtual_model_creation_pick_hair_type_title;
    case FormSection.skinTone:
      return texts.virtual_model_creation_pick_skin_tone_title;
    case FormSection.ageGroup:
      return texts.virtual_model_creation_pick_age_group_title;
    case FormSection.bodyShape:
      return texts.virtual_model_creation_pick_body_shape_title;
  }
}

/** The choices of one open section. */
function SectionChoices({
  session,
  section,
}: {
  readonly session: VirtualModelFormSession;
  readonly section: FormSection;
}) {
  const form = session.form;
  // The `!` relies on the page drawing the details after a person type has been set; without one
  // this line would throw.
  const person = form.personType!.value;
  // In these branches the assignment is handed to `session.pick` as a callback along with its
  // section, so the form is changed through the session and not directly from the click.
  switch (section) {
    case FormSection.ethnicity:
      return (
        <ThumbGrid
          items={ethnicities()}
          person={person}
          folder="ethnicities"
          current={form.ethnicity?.value}
          onPick={(i) => session.pick(section, () => (form.ethnicity = i))}
        />
      );
    // The one list that depends on the person type; the others are the same for everyone.
    case FormSection.hairType:
      return (
        <ThumbGrid
          items={hairStyles(form.personType)}
          person={person}
          folder="hair_type"
          current={form.hairType?.value}
          onPick={(i) => session.pick(section, () => (form.hairType = i))}
        />
      );
    // A swatch has no text, so the tone's value doubles as its accessible label.
    case FormSection.skinTone:
      return (
        <div className={styles.swatches}>
          {skinTones().map((tone) => (
            <button
              key={tone.value}
              type="button"
              className={styles.swatch}
              style={{ background: cssColor(tone.color) }}
              aria-label={tone.value}
              aria-pressed={tone.value === form.skinTone?.value}
              onClick={() => session.pick(section, () => (form.skinTone = tone))}
            />
          ))}
        </div>
      );
    case FormSection.ageGroup:
      return (
        <Chips
          items={ageGroups()}
          current={form.ageGroup?.value}
          onPick={(i) => session.pick(section, () => (form.ageGroup = i))}
        />
      );
    // The answer to the body shape section is stored under `modelSize`, a name that differs from
    // the section's.
    case FormSection.bodyShape:
      return (
        <Chips
          items={bodyShapes()}
          current={form.modelSize?.value}
          onPick={(i) => session.pick(section, () => (form.modelSize = i))}
        />
      );
  }
}

/** Pictured choices: the shipped thumbnail, or a tinted stand-in. */
function ThumbGrid({
  items,
  person,
  folder,
  current,
  onPick,
}: {
  readonly items: FormItemWithThumbnail[];
  readonly person: string;
  /**
   * Becomes part of the thumbnail path, so it has to be the exact name of a folder below the
   * person's.
   */
  readonly folder: string;
  /**
   * The `value` of the chosen item, or undefined while nothing is chosen, in which case no tile is
   * marked as pressed.
   */
  readonly current: string | undefined;
  readonly onPick: (item: FormItemWithThumbnail) => void;
}) {
  return (
    <div className={styles.thumbGrid}>
      {items.map((item) => {
        // Undefined when no picture is shipped for this person and item; the tile then draws a
        // placeholder made from the item's value.
        const url = thumbnailUrl(person, folder, item.thumbnail);
        return (
          <button
            key={item.value}
            type="button"
            className={styles.thumb}
            aria-pressed={item.value === current}
            onClick={() => onPick(item)}
          >
            {url !== undefined ? <img src={url} alt="" /> : <img alt="" src={placeholder(item.value)} />}
            <span className={styles.thumbLabel}>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Text choices without pictures. The chosen chip is found by `value` and not by object identity,
 * because the caller asks for the item list anew on each redraw.
 */
function Chips({
  items,
  current,
  onPick,
}: {
  readonly items: FormItem[];
  readonly current: string | undefined;
  readonly onPick: (item: FormItem) => void;
}) {
  return (
    <div className={styles.chips}>
      {items.map((item) => (
        <button
          key={item.value}
          type="button"
          className={styles.chip}
          aria-pressed={item.value === current}
          onClick={() => onPick(item)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

/** A tinted square standing in for a picture the app does not ship. */
function placeholder(value: string): string {
  // A rolling hash gives a hue from 0 to 359, so the same value gets the same tint each time. For
  // "ab": 0 * 31 + 97 = 97, then 97 * 31 + 98 = 3105, and 3105 % 360 = 225. Taking the remainder
  // at each step keeps the number small however long the value is.
  let hue = 0;
  for (const char of value) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  // Background and figure share the hue and differ in lightness, 75% against 45%, so the figure
  // stands out for any tint.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" fill="hsl(${hue} 40% 75%)"/><circle cx="12" cy="9" r="4" fill="hsl(${hue} 35% 45%)"/><rect x="6" y="15" width="12" height="9" rx="4" fill="hsl(${hue} 35% 45%)"/></svg>`;
  // The encoding is needed: the `%` signs in the colours would otherwise be read as the start of
  // escapes in the data URL.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Pushes the form; answers the saved models, or nothing when the user leaves without saving. */
export function pushVirtualModelFormPage(navigator: AppNavigator): Promise<TryOnStoredModel[] | undefined> {
  // The promise settles when the route is popped, and the type argument says what a pop may carry
  // back.
  return navigator.push<TryOnStoredModel[]>({
    name: virtualModelFormRoute,
    build: () => <TryOnVirtualModelFormPage />,
  });
}
