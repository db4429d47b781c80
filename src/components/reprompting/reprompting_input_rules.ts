import { l10n } from '../../l10n';
import type { BgInspirationImage } from '../../models/ai_studio/scene_config';
import {
  RepromptWithInstruction,
  RepromptWithInstructionAndImageFile,
  RepromptWithInstructionAndInspiration,
  type RepromptInfo,
} from '../../models/external/remix/reprompt_info';
import type { AppFile } from '../../platform/files/app_file';
import type { RepromptingType } from '../../services/analytics/events/ai_studio_analytics';

export const RepromptingInputType = {
  text_only: 'text_only',
  text_and_inspiration: 'text_and_inspiration',
  text_and_image: 'text_and_image',
} as const;
export type RepromptingInputType = (typeof RepromptingInputType)[keyof typeof RepromptingInputType];

/** What each feature may attach, and the field's hint when the caller gives none. */
const byType: Readonly<Record<RepromptingType, { input: RepromptingInputType; placeholder: () => string }>> = {
  logo: { input: 'text_only', placeholder: () => l10n().reprompting_placeholder_input_text },
  t2i: { input: 'text_only', placeholder: () => l10n().reprompting_placeholder_input_text },
  try_on_outfit: { input: 'text_only', placeholder: () => l10n().try_on_refine_prompt_placeholder },
  try_on_jewellery: { input: 'text_only', placeholder: () => l10n().try_on_refine_prompt_placeholder },
  ai_studio: { input: 'text_and_inspiration', placeholder: () => l10n().reprompting_placeholder_text },
  duder_ir: { input: 'text_and_image', placeholder: () => l10n().duderir_describe_your_design },
};

export const inputTypeFor = (type: RepromptingType): RepromptingInputType => byType[type].input;
export const placeholderFor = (type: RepromptingType): string => byType[type].placeholder();

/** Send is possible once the text has more than blanks and line breaks; an attachment alone never enables it. */
export const ctaEnabled = (text: string): boolean => text.trim() !== '';

/** The hint line shows only over an empty field without an attached inspiration. */
export const hintLineVisible = (text: string, inspiration: BgInspirationImage | undefined): boolean =>
  text.trim() === '' && inspiration === undefined;

/** The re-prompt a send makes: the trimmed text with the attachment this feature takes, if any. */
export function repromptInfoFor(
  inputType: RepromptingInputType,
  text: string,
  inspiration: BgInspirationImage | undefined,
  imageFile: AppFile | undefined,
): RepromptInfo {
  const instruction = text.trim();
  if (inputType === 'text_and_inspiration' && inspiration !== undefined)
    return new RepromptWithInstructionAndInspiration(instruction, inspiration);
  if (inputType === 'text_and_image' && imageFile !== undefined)
    return new RepromptWithInstructionAndImageFile(instruction, imageFile);
  return new RepromptWithInstruction(instruction);
}
