/*
 * Fetches template suggestions for one design through a repository, keeps the answer and tells its
 * listeners. The product class is worked out from the classification metadata first and travels
 * with the design id, file keys and fixed flow type. The repository comes from the locator unless
 * the caller passes one in.
 */
import { locator } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { ClassificationMetadata, ImageFileKeys } from '../../models/assets/image_file_keys';
import type { TavriSuggestions } from '../../models/templates/template_records';
import { TemplateEndpointsToken } from '../repositories/register_design_repository';
import type { TemplateCatalogueRepository } from '../repositories/tavri/suggestion_endpoints';
import { SuggestionsFlowType } from './suggestions_preview_arguments';

/** The product class a suggestion request carries: none without metadata, else the user's choice, else the found class. */
export function suggestionProductClass(metadata: ClassificationMetadata | undefined): string | undefined {
  if (metadata === undefined) return undefined;
  // `??` skips null and undefined but not an empty string. Metadata with neither class gives
  // 'others', while missing metadata sends no class.
  return metadata.userChosenSuperClass ?? metadata.productSuperClass ?? 'others';
}

/** Asks for template suggestions for a cut-out and keeps the last answer. */
export class SuggestionsGenerator extends ChangeNotifier {
  readonly flowType = SuggestionsFlowType.normal;
  suggestions: TavriSuggestions | undefined;

  constructor(
    private readonly repository: Pick<TemplateCatalogueRepository, 'suggestRecipes'> = locator.get(
      TemplateEndpointsToken,
    ),
  ) {
    super();
  }

  async generateSuggestions(
    tavriId: string,
    metadata: ClassificationMetadata | undefined,
    fileKeys: ImageFileKeys | undefined,
  ): Promise<TavriSuggestions> {
    const answer = await this.repository.suggestRecipes(
      tavriId,
      fileKeys,
      this.flowType,
      suggestionProductClass(metadata),
    );
    // Stored before the notification, so a listener that reads `suggestions` gets the new answer.
    // If the request rejects, the earlier answer stays.
    this.suggestions = answer;
    this.safeNotify();
    return answer;
  }
}
