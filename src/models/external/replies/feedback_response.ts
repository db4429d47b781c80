import { record, t } from '../../../platform/records';

// Registered so they can be read and written; no screen reads them yet.

export class FeedbackOption extends record('FeedbackOption', {
  id: t.string,
  text: t.string,
}) {}

export class FeedbackResponse extends record('FeedbackResponse', {
  options: t.list(FeedbackOption),
}) {}

/** The settings of one automatic correction. */
export class AutoCorrectPreset extends record('AutoCorrectPreset', {
  clipLimit: t.double,
  vibranceAmount: t.double,
}) {}
