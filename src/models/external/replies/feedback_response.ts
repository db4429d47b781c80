import { record, t, type Json } from '../../../platform/records';
import { serializers } from '../../serializers';

// Registered so they can be read and written; no screen reads them yet.

export class FeedbackOption extends record('FeedbackOption', {
  id: t.string,
  text: t.string,
}) {
  toJson(): Json {
    return serializers.serializeWith(FeedbackOption, this);
  }
}

export class FeedbackResponse extends record('FeedbackResponse', {
  options: t.list(FeedbackOption),
}) {
  toJson(): Json {
    return serializers.serializeWith(FeedbackResponse, this);
  }
}

/** The settings of one automatic correction. */
export class AutoCorrectPreset extends record('AutoCorrectPreset', {
  clipLimit: t.double,
  vibranceAmount: t.double,
}) {
  toJson(): Json {
    return serializers.serializeWith(AutoCorrectPreset, this);
  }
}
