import type { CodecSource } from '../../platform/records';
import { animationCodecs } from '../animation/animation_codecs';
import { installRecordCodecs } from '../serializers';
import { designDocumentCodecs } from '../design_document_codecs';
import { externalCodecs } from '../external/external_codecs';
import { featureRecordCodecs } from '../feature_record_codecs';
import { filterCodecs } from '../interaction/filters/filter_codecs';
import { interactionCodecs } from '../interaction/interaction_codecs';
import { recipeInternalCodecs } from '../recipe_internal_codecs';
import { taskCodecs } from '../tasks/task_codecs';
import { textStylingCodecs } from '../text_styling_codecs';
import { animationValueCodecs } from './animation_value_codecs';

/**
 * Every record and enumeration of the app that can travel with "$" (read by wire name).
 * Each subsystem keeps its own list next to its records and adds one line here:
 *
 *   import { designCodecs } from '../design_codecs';
 *   ...designCodecs(),
 *
 * Importing this module installs the lists, and the animation kit's value codecs after them, into
 * `serializers`: the start-up loads it once its first screen is drawn (`recordCodecsLoaded`), the
 * test setup (test/setup_records.ts) imports it before any record is read or written.
 */
export function registeredCodecs(): CodecSource[] {
  return [
    ...filterCodecs(),
    ...designDocumentCodecs(),
    ...interactionCodecs(),
    ...textStylingCodecs(),
    ...externalCodecs(),
    ...animationCodecs(),
    ...recipeInternalCodecs(),
    ...taskCodecs(),
    ...featureRecordCodecs(),
  ];
}

installRecordCodecs(() => [...registeredCodecs(), ...animationValueCodecs]);
