/*
 * Turns what the user does on the brand logo's sheet into events for the canvas edit bloc. Shadow,
 * reflection, opacity and crop changes share one event type that carries an update function over a
 * builder of the edit details, while alignment has an event of its own. The reflection and clear
 * helpers only return their event for the caller to add; the others add it themselves. Nothing is
 * kept here between calls, so the bloc's state is the one source for the current logo.
 */
import { BrandingLogoAlignmentChangeEvent, BrandingLogoEditEvent } from '../../../../blocs/actions/canvas_edit_actions';
import { BrandingLogoEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import type { BrandingProfile } from '../../../../models/brand_kit/branding_records';
import { ResizerValue } from '../../../../models/helpers/resizer_value';
import { brandingAlignmentFrom } from '../../../../models/branding_preferences';
import type { CropRect } from '../../../../models/crop_rect';
import type { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { ReflectionFilter } from '../../../../models/interaction/filters/reflection_filter';
import { Size, type Alignment } from '../../../../platform/geometry';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import type { LayerToolsAnalytics } from '../../../../components/canvas/tool_bar/layer_tools';
import { BrandingAnalytics } from '../../../../services/analytics/events/batch_analytics';

export function brandingLogoOf(bloc: CanvasEditBloc): BrandingLogoEditDetails | undefined {
  // The instanceof check is also the guard for other selections: details of another kind give
  // undefined, just like no details at all.
  const details = bloc.state.editDetails;
  return details instanceof BrandingLogoEditDetails ? details : undefined;
}

function edit(update: (b: ReturnType<BrandingLogoEditDetails['toBuilder']>) => void): BrandingLogoEditEvent {
  const event = new BrandingLogoEditEvent();
  // The function only travels with the event; the change happens when the event's handler calls it
  // with a builder.
  event.update = update;
  return event;
}

export function applyShadow(bloc: CanvasEditBloc, filter: ShadowFilter): void {
  BrandingAnalytics.instance.logBrandingLogoShadow();
  void bloc.add(edit((b) => b.metadata.set('shadow', filter)));
}

export const shadowClearEvent = (): BrandingLogoEditEvent => edit((b) => b.metadata.set('shadow', undefined));
export const reflectionClearEvent = (): BrandingLogoEditEvent => edit((b) => b.metadata.set('reflection', undefined));

export function reflectionEditEvent(offsetGap: number, opacity: number): BrandingLogoEditEvent {
  BrandingAnalytics.instance.logBrandingLogoReflection();
  return edit((b) => {
    // Starts from the reflection already in the builder, so its fields other than gap and opacity
    // carry over; without one, a newly created filter is the base.
    const current = b.metadata.reflection?.build() ?? ReflectionFilter.create();
    b.metadata.set(
      'reflection',
      current.rebuild((r) => {
        r.offsetGap = offsetGap;
        r.opacity = opacity;
      }),
    );
  });
}

/** Opacity 1 is stored as 1, not as absent. */
export function setOpacity(bloc: CanvasEditBloc, value: number): void {
  void bloc.add(edit((b) => (b.metadata.opacity = value)));
}

/** The Opacity switch is on for an opacity that is set and not full. */
export const opacityIsOn = (opacity: number | undefined): boolean => opacity !== undefined && opacity !== 1;

export function selectBrandingLogoAlignment(
  bloc: CanvasEditBloc,
  analytics: LayerToolsAnalytics,
  alignment: Alignment,
): void {
  hapticImpact('light');
  void bloc.add(new BrandingLogoAlignmentChangeEvent(alignment));
  analytics.logCustomEvent('BRANDING_LOGO_ALIGNMENT_CHANGED', { alignment: brandingAlignmentFrom(alignment) });
}

/** The logo's pixel size from its brand-kit entry; none when the kit no longer holds it. */
export function brandKitLogoSize(profile: BrandingProfile | undefined, fileKey: string): Size | undefined {
  return profile?.logos?.entries?.find((entry) => entry.fileKey === fileKey)?.size;
}

/** The crop fitted into the logo's box: the whole image when there is no crop. */
export function applyLogoCrop(bloc: CanvasEditBloc, cropRect: CropRect | undefined, imageSize: Size): void {
  // Looked up when the crop is applied, not when the window opened, so the fit uses the box as it
  // is now.
  const details = brandingLogoOf(bloc);
  if (details === undefined) return;
  const geometry = ResizerValue.from(details.metadata);
  if (geometry === undefined) return;
  // Logged after both guards, so a crop that finds no logo or no geometry leaves no analytics
  // entry.
  BrandingAnalytics.instance.logBrandingLogoCrop();
  // Only the crop's width and height count for the fit: a 300 by 100 crop is fitted as a 3:1
  // shape. Where it lies in the picture is kept in cropRect.
  const fitted = geometry.resizeToFit(cropRect === undefined ? imageSize : new Size(cropRect.width, cropRect.height));
  void bloc.add(
    edit((b) => {
      b.metadata.cropRect = cropRect;
      b.metadata.position = fitted.offset;
      b.metadata.size = fitted.size;
    }),
  );
}
