import { record, t } from '../../platform/records';

/** One generated mockup of a logo placed in a preset scene. The "URL" keys are upper case. */
export class LogoMockupGeneration extends record('LogoMockupGeneration', {
  id: t.string,
  userId: t.string,
  logoId: t.string,
  logoURL: t.string,
  imageURL: t.string,
  presetId: t.string,
}) {}
