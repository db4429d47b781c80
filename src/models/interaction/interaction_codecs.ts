/*
 * Gathers the enumerations and records of layers, buttons and branding into one list of codec
 * sources, so that a caller can take them all in a single call.
 */
import type { CodecSource } from '../../platform/records';
import { Interaction, InteractionAction } from '../interaction';
import { ButtonAsset, ButtonType } from '../recipe_internal/button_asset';
import {
  RecipeBranding,
  RecipeBrandingInfo,
  RecipeBrandingLogo,
  RecipeBrandingLogoData,
} from '../recipe_internal/recipe_branding';
import { BrandingLogoMetadata } from './branding_logo_metadata';
import { ButtonMetadata } from './button_metadata';
import { RotationOrigin } from './geometric_positionable';
import { ImageMetadata } from './image_metadata';
import { LayerType } from './layer_type';
import { LutBasedAutoFix } from './lut_based_auto_fix';
import { InteractionType, UserInteraction } from './user_interaction';

/** The layer record, its enumerations and the layer metadata kinds of this folder. */
export function interactionCodecs(): CodecSource[] {
  // Each call builds a new array around the same shared definitions. `KeptAsideMetadata` has no
  // entry: it is a plain class that holds its JSON as it arrived, not a record with declared
  // fields.
  return [
    LayerType,
    RotationOrigin,
    InteractionAction,
    InteractionType,
    UserInteraction,
    Interaction,
    ButtonType,
    ButtonAsset,
    ButtonMetadata,
    RecipeBrandingLogoData,
    RecipeBrandingLogo,
    RecipeBrandingInfo,
    RecipeBranding,
    BrandingLogoMetadata,
    ImageMetadata,
    LutBasedAutoFix,
  ];
}
