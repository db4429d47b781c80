import type { AppFile } from '../../platform/files/app_file';
import type { SocialHandle } from '../../models/brand_kit/branding_records';

/** The events of `BrandingBloc`: plain value holders. */
export abstract class BrandingAction {
  declare private readonly brandingAction: never;
}

export class UpdateBusinessType extends BrandingAction {
  static readonly typeName = 'UpdateBusinessType';
  constructor(
    readonly name: string,
    readonly description: string | undefined,
  ) {
    super();
  }
}

/** A saved design, its hero image's and its background's asset uids. */
abstract class DesignTemplateAction extends BrandingAction {
  constructor(
    readonly tavriId: string,
    readonly heroAssetUid: string | undefined,
    readonly backgroundAssetUid: string | undefined,
  ) {
    super();
  }
}

/** Adds the design as a template once its background sync has completed. */
export class ScheduleAddBrandRecipe extends DesignTemplateAction {
  static readonly typeName = 'ScheduleAddBrandRecipe';
}

export class AddBrandRecipe extends DesignTemplateAction {
  static readonly typeName = 'AddBrandRecipe';
}

export class ResetBrandingErrorState extends BrandingAction {
  static readonly typeName = 'ResetBrandingErrorState';
}

/** Sent on sign-out: forgets the profile and templates and every pending template wait. */
export class ResetBrandingState extends BrandingAction {
  static readonly typeName = 'ResetBrandingState';
}

export class RefreshBrandRecipes extends BrandingAction {
  static readonly typeName = 'RefreshBrandRecipes';
}

export class DeleteBrandRecipe extends BrandingAction {
  static readonly typeName = 'DeleteBrandRecipe';
  constructor(
    readonly id: string,
    readonly variant: string,
  ) {
    super();
  }
}

export class FetchBrandingProfile extends BrandingAction {
  static readonly typeName = 'FetchBrandingProfile';
}

export class DeleteBrandingLogo extends BrandingAction {
  static readonly typeName = 'DeleteBrandingLogo';
  constructor(readonly fileKey: string) {
    super();
  }
}

/** Copies an image already uploaded as a design's product image into the logos. */
export class AddBrandingLogoKey extends BrandingAction {
  static readonly typeName = 'AddBrandingLogoKey';
  constructor(readonly fileKey: string) {
    super();
  }
}

export class AddBrandingLogo extends BrandingAction {
  static readonly typeName = 'AddBrandingLogo';
  constructor(
    readonly file: AppFile,
    readonly removeBg: boolean,
  ) {
    super();
  }
}

/** The complete new info list. */
export class UpdateBrandingInfo extends BrandingAction {
  static readonly typeName = 'UpdateBrandingInfo';
  constructor(readonly info: readonly SocialHandle[]) {
    super();
  }
}
