import { record, t } from '../../../../platform/records';

/** The model a try-on picture is made with, sent with every try-on request. */
export class TryOnModelInfo extends record('TryOnModelInfo', {
  /** "PREDEFINED" for a featured model, "CUSTOM" for one of the user's own. */
  source: t.string,
  itemType: t.string,
  personType: t.string,
  /** The model image's file key. */
  modelImage: t.string,
  profileType: t.string.optional(),
}) {
  static createFrom(
    itemType: string,
    modelImage: string,
    personType: string,
    profileType: string | undefined,
    source: string,
  ): TryOnModelInfo {
    return TryOnModelInfo.create((b) => {
      b.itemType = itemType;
      b.modelImage = modelImage;
      b.personType = personType;
      b.profileType = profileType;
      b.source = source;
    });
  }
}
