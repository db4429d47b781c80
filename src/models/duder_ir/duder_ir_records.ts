import { record, t } from '../../platform/records';

// The least of the duder-ir records that its replies need; the duder-ir feature completes them
// in place.

export class DuderIrGenerationIdea extends record('DuderIrGenerationIdea', {
  text: t.string,
  children: t.list(t.json),
}) {}

/** One generation; `GENERATED` or `FAILED` ends the polling. */
export class DuderIrGeneration extends record('DuderIrGeneration', {
  id: t.string,
  status: t.string,
  output: t.string.optional(),
  inputs: t.json.optional(),
}) {}
