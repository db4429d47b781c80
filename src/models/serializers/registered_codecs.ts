import type { CodecSource } from '../../platform/records';
import { designDocumentCodecs } from '../design_document_codecs';
import { filterCodecs } from '../interaction/filters/filter_codecs';
import { interactionCodecs } from '../interaction/interaction_codecs';
import { textStylingCodecs } from '../text_styling_codecs';

/**
 * Every record and enumeration of the app that can travel with "$" (read by wire name).
 * Each subsystem keeps its own list next to its records and adds one line here:
 *
 *   import { designCodecs } from '../design_codecs';
 *   ...designCodecs(),
 *
 * Lists are functions, declared with `export function`: record modules import `serializers`
 * themselves, so the lists are only read when the registry is first used.
 */
export function registeredCodecs(): CodecSource[] {
  return [...filterCodecs(), ...designDocumentCodecs(), ...interactionCodecs(), ...textStylingCodecs()];
}
