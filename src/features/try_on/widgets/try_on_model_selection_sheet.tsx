import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { l10n } from '../../../l10n/l10n';
import { TryOnPersonType } from '../records/try_on_choices';
import {
  TryOnPredefinedModel,
  TryOnStoredModel,
  type TryOnModel,
} from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import type { TryOnController } from '../service/try_on_controller';
import { TavriRepositoryToken } from '../../../services/repositories/register_design_repository';
import { locator } from '../../../platform/locator';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { AppColors } from '../../../ui/theme/app_colors';
import { cssColor } from '../../../utils/argb';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { BottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { FlashMessage } from '../../../components/core/flash_message';
import { ProcessingModal } from '../../../components/core/processing_modal';
import { ExtendedImageShimmerV2 } from '../../../components/media/media_views';
import { ModelsMiniGridSheet, StoredModelPreview } from './models_mini_grid_sheet';
import styles from './try_on_models.module.css';

// A person with a plus.
const ADD_MODEL_GLYPH = 0xe8c3;

export enum TryOnModelTypeTab {
  predefined = 'predefined',
  custom = 'custom',
}

export enum TryOnModelCreationOption {
  upload = 'upload',
  generate = 'generate',
}

/** The pages that make an own model; they live above this layer. */
export interface ModelCreationPages {
  /** The virtual-model form: answers the saved models, nothing when left. */
  readonly generate: (navigator: AppNavigator) => Promise<readonly TryOnStoredModel[] | undefined>;
  /** The own-photos upload page: answers the chosen model, nothing when left. */
  readonly upload: (navigator: AppNavigator, controller: TryOnController) => Promise<TryOnModel | undefined>;
}

const maxGeneratedGroups = 5;
const maxUploadedGroups = 3;
const selectedColour = { '--try-on-selected': cssColor(AppColors.primaryColor.light) } as CSSProperties;

/** The featured models first of the selected model's item type, each part in its order. */
export function orderedPredefinedModels(
  models: readonly TryOnPredefinedModel[],
  selected: TryOnModel | undefined,
): TryOnPredefinedModel[] {
  if (!(selected instanceof TryOnPredefinedModel)) return [...models];
  return [
    ...models.filter((m) => m.itemType === selected.itemType),
    ...models.filter((m) => m.itemType !== selected.itemType),
  ];
}

/** The person types of the kind that at least one featured model is of ("all" matches every model). */
export function personFilters(kind: TryOnType, models: readonly TryOnPredefinedModel[]): TryOnPersonType[] {
  return TryOnPersonType.fromTryOnType(kind).filter((type) => models.some((m) => filterMatches(type, m)));
}

const filterMatches = (type: TryOnPersonType, model: TryOnPredefinedModel) =>
  type.id === 'all' || model.personType === type.id;

const sameStored = (a: TryOnModel | undefined, b: TryOnStoredModel) =>
  a instanceof TryOnStoredModel && a.imageId === b.imageId && a.groupId === b.groupId;

/** Chooses who wears the product: a featured, the surprise-me or an own model; answers it. */
export class TryOnModelSelectionSheet {
  constructor(
    readonly controller: TryOnController,
    readonly pages: ModelCreationPages,
  ) {}

  open(navigator: AppNavigator): Promise<TryOnModel | undefined> {
    return navigator.push<TryOnModel>({
      name: '/tryOn/modelSelection',
      kind: 'sheet',
      build: (close) => (
        <ThemeScope theme={themes.light}>
          <SheetLoader sheet={this} close={close} />
        </ThemeScope>
      ),
    });
  }
}

interface SheetProps {
  readonly sheet: TryOnModelSelectionSheet;
  readonly close: (model?: TryOnModel) => void;
}

function SheetLoader({ sheet, close }: SheetProps) {
  const controller = sheet.controller;
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>(() =>
    controller.predefinedModels === undefined ? 'loading' : 'ready',
  );
  const load = () => {
    setState('loading');
    controller.fetchModels(controller.tryOnType).then(
      () => setState('ready'),
      () => setState('failed'),
    );
  };
  const started = useRef(false);
  useEffect(() => {
    if (started.current || state !== 'loading') return;
    started.current = true;
    controller.fetchModels(controller.tryOnType).then(
      () => setState('ready'),
      () => setState('failed'),
    );
  }, [controller, state]);
  return (
    <div className={styles.selectionSheet} style={selectedColour} data-testid="try-on-model-sheet">
      {state === 'loading' && (
        <div className={styles.loading}>
          <CircularSpinner />
        </div>
      )}
      {state === 'failed' && (
        <div className={styles.loading}>
          <p>{l10n().failed_to_load_models}</p>
          <button type="button" className={styles.pill} onClick={load}>
            {l10n().retry}
          </button>
        </div>
      )}
      {state === 'ready' && <SheetContent sheet={sheet} close={close} />}
    </div>
  );
}

function SheetContent({ sheet, close }: SheetProps) {
  const navigator = useNavigator();
  const controller = useChangeNotifier(sheet.controller);
  const jewellery = controller.tryOnType === TryOnType.jewellery;
  // Set up once: the featured models the sheet saw, and whether own models exist.
  const [predefined] = useState(() =>
    orderedPredefinedModels(controller.predefinedModels?.models ?? [], controller.selectedModel),
  );
  const [hasCustom, setHasCustom] = useState(() => controller.groupedModels() !== undefined);
  const [tab, setTab] = useState(() =>
    controller.selectedModel instanceof TryOnStoredModel && controller.groupedModels() !== undefined
      ? TryOnModelTypeTab.custom
      : TryOnModelTypeTab.predefined,
  );
  const [filters] = useState(() => personFilters(controller.tryOnType, predefined));
  const activePredefined =
    controller.selectedModel instanceof TryOnPredefinedModel ? controller.selectedModel : undefined;
  const [filter, setFilter] = useState<TryOnPersonType | undefined>(
    () => filters.find((f) => f.id === activePredefined?.personType) ?? filters[0],
  );
  const pagesRef = useRef<HTMLDivElement>(null);
  const predefinedPageRef = useRef<HTMLDivElement>(null);

  const changeTab = (next: TryOnModelTypeTab) => setTab(next);
  // The pages follow the tab: at once when the sheet opens (on own models), sliding afterwards.
  const firstScroll = useRef(true);
  useEffect(() => {
    const pages = pagesRef.current;
    const animate = !firstScroll.current;
    firstScroll.current = false;
    if (pages === null) return;
    const left = tab === TryOnModelTypeTab.custom ? pages.clientWidth : 0;
    if (Math.abs(pages.scrollLeft - left) > 1) pages.scrollTo({ left, behavior: animate ? 'smooth' : 'instant' });
  }, [tab, hasCustom]);

  const onModelSelect = (model: TryOnModel) => close(model);

  const handleModelCreationOption = async (option: TryOnModelCreationOption) => {
    const hadCustom = hasCustom;
    if (option === TryOnModelCreationOption.generate) {
      const saved = await sheet.pages.generate(navigator);
      if (saved !== undefined) controller.addToUserGeneratedModel(saved);
    } else {
      const chosen = await sheet.pages.upload(navigator, controller);
      if (chosen !== undefined) {
        onModelSelect(chosen);
        return;
      }
    }
    if (!hadCustom && controller.groupedModels() !== undefined) {
      setHasCustom(true);
      changeTab(TryOnModelTypeTab.custom);
    }
  };

  const onModelDelete = async (model: TryOnStoredModel): Promise<boolean> => {
    TryOnAnalytics.modelDeleteTap({
      kind: 'stored',
      source: model.source,
      groupId: model.groupId,
      generationMetadata: model.metadata ?? null,
    });
    const done = await new ProcessingModal(
      async () => {
        await locator.get(TavriRepositoryToken).deleteStoredTryOnModel(model);
        controller.removeUserStoredModel(model);
        return true;
      },
      (error) => {
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_DELETING_USER_TRY_ON_MODEL, {
          groupId: model.groupId,
          imageId: model.imageId,
          source: model.source,
        });
        void FlashMessage.errorNew(l10n().failed_to_delete);
      },
    ).openDialogAndRun(navigator);
    return done === true;
  };

  const showGroupImages = async (group: readonly TryOnStoredModel[]) => {
    const active = controller.selectedModel instanceof TryOnStoredModel ? controller.selectedModel : undefined;
    const chosen = await new ModelsMiniGridSheet(group, active, async (model) => {
      if (!(await onModelDelete(model))) return undefined;
      return controller.groupedModels()?.get(model.groupId) ?? [];
    }).open(navigator);
    if (chosen !== undefined) onModelSelect(chosen);
  };

  const filtered = filter === undefined ? predefined : predefined.filter((m) => filterMatches(filter, m));
  const surprise = controller.surpriseMeModel;
  const texts = l10n();
  const tiles: { key: string; label: string; icon: ReactNode; active: boolean; run: () => void }[] = [];
  if (surprise !== undefined) {
    tiles.push({
      key: 'surprise',
      label: jewellery ? texts.surprise_me : texts.surprise_me_multi_line,
      icon: <CustomIcon codePoint={59473} size={jewellery ? 18 : 20} />,
      active: controller.selectedModel?.fileKey === surprise.fileKey,
      run: () => {
        const model = controller.getSurpriseMeModel();
        if (model !== undefined) onModelSelect(model);
      },
    });
  }
  tiles.push({
    key: 'upload',
    label: jewellery ? texts.add_reference_model : texts.add_reference_model_multiline,
    icon: <CustomIcon codePoint={ADD_MODEL_GLYPH} size={jewellery ? 18 : 20} />,
    active: false,
    run: () => void handleModelCreationOption(TryOnModelCreationOption.upload),
  });
  if (!jewellery) {
    tiles.push({
      key: 'generate',
      label: texts.make_your_model,
      icon: <MaterialIcon name="person" size={14} />,
      active: false,
      run: () => void handleModelCreationOption(TryOnModelCreationOption.generate),
    });
  }

  return (
    <>
      {BottomSheetContainer.dragHandle}
      <div className={styles.sheetHeader}>
        <div className={styles.sheetTitles}>
          <h2>{texts.choose_a_shot}</h2>
          <p>{texts.try_on_model_bottomsheet_subtitle}</p>
        </div>
        {filter !== undefined && (
          <select
            className={styles.filter}
            aria-label={texts.choose_a_shot}
            value={filter.id}
            onChange={(event) => {
              const next = filters.find((f) => f.id === event.target.value);
              if (next === undefined || next.id === filter.id) return;
              setFilter(next);
              predefinedPageRef.current?.scrollTo({ top: 0 });
            }}
          >
            {filters.map((f) => (
              <option key={f.id} value={f.id}>
                {f.label}
              </option>
            ))}
          </select>
        )}
      </div>
      {hasCustom && (
        <div className={styles.tabSwitch} role="tablist">
          {[TryOnModelTypeTab.predefined, TryOnModelTypeTab.custom].map((t) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === t}
              className={styles.tab}
              onClick={() => changeTab(t)}
            >
              {t === TryOnModelTypeTab.predefined ? texts.featured_models : texts.my_models}
            </button>
          ))}
        </div>
      )}
      <div
        className={styles.pages}
        ref={pagesRef}
        onScrollEnd={(event) => {
          const el = event.currentTarget;
          const page = el.clientWidth === 0 ? 0 : Math.round(el.scrollLeft / el.clientWidth);
          const next = page === 0 ? TryOnModelTypeTab.predefined : TryOnModelTypeTab.custom;
          if (next !== tab) setTab(next);
        }}
      >
        <div className={styles.sheetPage} ref={predefinedPageRef} data-testid="featured-page">
          <div className={styles.optionTiles} style={{ height: jewellery ? 68 : 96, gap: jewellery ? 9 : 6 }}>
            {tiles.map((tile) => (
              <button
                key={tile.key}
                type="button"
                className={styles.optionTile}
                data-active={tile.active}
                data-tile={tile.key}
                onClick={tile.run}
              >
                {tile.icon}
                <span>{tile.label}</span>
              </button>
            ))}
          </div>
          <div className={styles.featuredGrid}>
            {filtered.map((model) => (
              <button
                key={model.fileKey}
                type="button"
                className={styles.featuredTile}
                data-active={model.fileKey === activePredefined?.fileKey}
                data-person-type={model.personType}
                data-testid="featured-model"
                onClick={() => onModelSelect(model)}
              >
                <ExtendedImageShimmerV2 url={model.thumbnailUrl} aspectRatio={model.aspectRatio} borderRadius={20} />
              </button>
            ))}
          </div>
        </div>
        {hasCustom && (
          <div className={styles.sheetPage} data-testid="custom-page">
            <CustomModels
              jewellery={jewellery}
              controller={controller}
              onSelect={onModelSelect}
              onCreate={(option) => void handleModelCreationOption(option)}
              onOpenGroup={(group) => void showGroupImages(group)}
              onDelete={(model) => void onModelDelete(model)}
            />
          </div>
        )}
      </div>
    </>
  );
}

interface CustomModelsProps {
  readonly jewellery: boolean;
  readonly controller: TryOnController;
  readonly onSelect: (model: TryOnModel) => void;
  readonly onCreate: (option: TryOnModelCreationOption) => void;
  readonly onOpenGroup: (group: readonly TryOnStoredModel[]) => void;
  readonly onDelete: (model: TryOnStoredModel) => void;
}

function CustomModels({ jewellery, controller, onSelect, onCreate, onOpenGroup, onDelete }: CustomModelsProps) {
  const texts = l10n();
  const generated = [...(controller.userGeneratedGroupedModels() ?? new Map<string, TryOnStoredModel[]>()).values()];
  const uploaded = [...(controller.userUploadedGroupedModels() ?? new Map<string, TryOnStoredModel[]>()).values()];
  const active = controller.selectedModel;
  const create = (option: TryOnModelCreationOption) => {
    TryOnAnalytics.createCustomModelTap();
    onCreate(option);
  };
  const updatePhotos = (
    <button type="button" className={styles.outlinedPill} onClick={() => create(TryOnModelCreationOption.upload)}>
      <MaterialIcon name="edit" size={18} />
      {texts.update_photos}
    </button>
  );
  if (jewellery) {
    return (
      <div>
        <div className={styles.sectionRow}>
          <h3>{texts.my_models}</h3>
          {updatePhotos}
        </div>
        <div className={styles.jewelleryGrid}>
          {uploaded.length < maxUploadedGroups && (
            <button
              type="button"
              className={styles.addCell}
              aria-label={texts.new_model}
              onClick={() => create(TryOnModelCreationOption.upload)}
            >
              <MaterialIcon name="add" size={42} />
            </button>
          )}
          {uploaded.flat().map((model) => (
            <StoredModelPreview
              key={`${model.groupId}/${model.imageId}`}
              model={model}
              active={sameStored(active, model)}
              onTap={() => onSelect(model)}
              onDelete={() => onDelete(model)}
            />
          ))}
        </div>
      </div>
    );
  }
  const row = (groups: TryOnStoredModel[][], limit: number, option: TryOnModelCreationOption, name: string) => (
    <div className={styles.groupRow} data-testid={name}>
      {groups.length < limit && (
        <div className={styles.groupItem}>
          <button
            type="button"
            className={`${styles.groupCard} ${styles.newModel}`}
            data-testid="new-model-tile"
            onClick={() => create(option)}
          >
            <MaterialIcon name="add" size={42} />
          </button>
          <span>{texts.new_model}</span>
        </div>
      )}
      {groups.map((group, index) => {
        const shown = group.find((m) => sameStored(active, m)) ?? group[0]!;
        return (
          <div className={styles.groupItem} key={group[0]!.groupId}>
            <button
              type="button"
              className={styles.groupCard}
              data-behind={Math.min(group.length - 1, 2)}
              data-active={group.some((m) => sameStored(active, m))}
              data-testid="model-group"
              onClick={() => onOpenGroup(group)}
            >
              <ExtendedImageShimmerV2 url={shown.thumbnailUrl} aspectRatio={0.75} borderRadius={20} />
            </button>
            <span>{texts.model_n(index + 1)}</span>
          </div>
        );
      })}
    </div>
  );
  return (
    <div>
      <h3 className={styles.sectionTitle}>{texts.my_custom_models}</h3>
      {row(generated, maxGeneratedGroups, TryOnModelCreationOption.generate, 'generated-groups')}
      <div className={styles.sectionRow}>
        <h3>{texts.user_uploaded_model_option_title}</h3>
        {updatePhotos}
      </div>
      {row(uploaded, maxUploadedGroups, TryOnModelCreationOption.upload, 'uploaded-groups')}
    </div>
  );
}
