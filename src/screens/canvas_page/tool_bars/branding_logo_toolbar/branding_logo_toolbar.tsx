/*
 * Shows the editing sheet for the selected brand logo and opens the crop window for it. The sheet
 * subscribes to the edit bloc, draws its controls from the logo's metadata, and sends each change
 * back as an event, so a new value reaches the screen through the bloc and not through local
 * state. Switching an effect on sends nothing by itself; its tool does that once a value is
 * chosen, while switching it off clears the effect at once. Cropping first settles the picture's
 * address and pixel size, then hands the window's answer to the shared crop action.
 */
import { ConfirmEdit } from '../../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { brandingAssetUrl } from '../../../../components/branding/branding_asset_image';
import type { ElementToolbarProps } from '../../../../components/canvas/editor/editor_types';
import { NudgeButtonsGrid } from '../../../../components/canvas/tool_bar/gravity/nudge_toolbar';
import { ReflectionTool } from '../../../../components/canvas/tool_bar/secondary/reflection_tool';
import { ShadowTool } from '../../../../components/canvas/tool_bar/secondary/shadow_tool';
import { useL10n } from '../../../../l10n/l10n';
import { Size } from '../../../../platform/geometry';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../../platform/state/hooks';
import { useCanvasServices, type CanvasServices } from '../../../../components/canvas/canvas_services';
import { openCropTool } from '../image_tool_bar/crop_tool';
import { ToolIcon } from '../image_tool_bar/image_tool_icons';
import {
  ExpandableToolbarSwitch,
  ExpandableToolbarToggle,
  ScrollableToolbarWrapper,
  ToolbarValueSlider,
} from '../widgets';
import { AlignmentGrid } from '../branding_info_tool_bar/toolbars/branding_info_sub_bars';
import {
  applyLogoCrop,
  applyShadow,
  brandKitLogoSize,
  brandingLogoOf,
  opacityIsOn,
  reflectionClearEvent,
  reflectionEditEvent,
  selectBrandingLogoAlignment,
  setOpacity,
  shadowClearEvent,
} from './branding_logo_actions';
import { BrandingLogoEditButtons } from './branding_logo_edit_buttons';
import styles from './branding_logo_toolbar.module.css';
import { useEditor } from '../../../../components/canvas/editor/editor';

/** The pixel size of a picture, read from the picture itself. */
function naturalSize(url: string): Promise<Size | undefined> {
  // This promise never rejects: a picture that fails to load resolves to undefined, so the caller
  // needs a check and not a catch.
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(new Size(image.naturalWidth, image.naturalHeight));
    image.onerror = () => resolve(undefined);
    // Set after both handlers, so they are in place before loading starts.
    image.src = url;
  });
}

/** Crops the logo in the crop window; without a brand-kit entry the picture's own size serves. */
export async function toggleCropTool(
  navigator: AppNavigator,
  bloc: CanvasEditBloc,
  services: Pick<CanvasServices, 'branding'>,
): Promise<void> {
  const details = brandingLogoOf(bloc);
  // Each missing piece (logo details, address or size) ends the call quietly, before any window
  // opens.
  if (details === undefined) return;
  const url = brandingAssetUrl(details.fileKey);
  if (url === undefined) return;
  // The picture is loaded for measuring only when the brand kit gives no size, because the right
  // side of ?? is not evaluated otherwise. That makes the wait before the window opens depend on
  // the network only in that case.
  const size = brandKitLogoSize(services.branding.state.profile, details.fileKey) ?? (await naturalSize(url));
  if (size === undefined) return;
  // The logo's current box on the canvas, used just for the preview's aspect ratio: a 120 by 40
  // box gives "120 / 40". Without a box the style is left out and the class alone decides the
  // shape.
  const box = details.metadata.size;
  await openCropTool(navigator, {
    image: (
      <img
        src={url}
        alt=""
        draggable={false}
        crossOrigin="anonymous"
        className={styles.cropPicture}
        style={{ aspectRatio: box ? `${box.width} / ${box.height}` : undefined }}
      />
    ),
    imageSize: size,
    cropRect: details.metadata.cropRect,
    // The same size goes to the window and to the fit. With no crop chosen, applyLogoCrop falls
    // back to it as the shape of the whole image.
    onApply: (cropRect) => applyLogoCrop(bloc, cropRect, size),
  });
}

export function BrandingLogoAlignmentToolbar({ bloc }: { bloc: CanvasEditBloc }) {
  // The services are read here for their analytics, so the sheet has to pass down nothing but the
  // bloc.
  const services = useCanvasServices();
  return (
    <AlignmentGrid
      testId="branding-logo-alignment-toolbar"
      onSelect={(alignment) => selectBrandingLogoAlignment(bloc, services.analytics, alignment)}
    />
  );
}

/** The brand logo's sheet: alignment, shadow, reflection, opacity, nudge and crop. */
export function BrandingLogoToolbar(_: ElementToolbarProps) {
  const texts = useL10n();
  const bloc = useEditor().editBloc;
  const navigator = useNavigator();
  const services = useCanvasServices();
  // Called for its subscription: the result is dropped, but each state change renders the sheet
  // again, and the lookup below then reads the new details.
  useBlocState(bloc);
  const details = brandingLogoOf(bloc);
  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, also when the selection stops being a logo.
  if (details === undefined) return null;
  // These values seed the switches' initialValue, while the content callbacks ask the bloc again
  // when they run and so get the values current at that moment. For opacity, a stored 0.4 starts
  // the switch on; switching it off stores 1, which opacityIsOn reports as off, the same as an
  // unset opacity.
  const metadata = details.metadata;
  return (
    <div className={styles.box} data-testid="branding-logo-toolbar">
      <ScrollableToolbarWrapper title={texts.edit_branding_logo} onClose={() => void bloc.add(new ConfirmEdit())}>
        <ExpandableToolbarToggle
          title={texts.align}
          icon={<ToolIcon name="align" size={24} />}
          content={() => <BrandingLogoAlignmentToolbar bloc={bloc} />}
        />
        <ExpandableToolbarSwitch
          title={texts.shadow}
          icon={<ToolIcon name="shadow" size={24} />}
          initialValue={metadata.shadow !== undefined}
          onExpansionChanged={(on) => void (on || bloc.add(shadowClearEvent()))}
          content={() => (
            <ShadowTool
              shadow={brandingLogoOf(bloc)?.metadata.shadow}
              onShadowChanged={(filter) => applyShadow(bloc, filter)}
            />
          )}
        />
        <ExpandableToolbarSwitch
          title={texts.reflection}
          icon={<ToolIcon name="reflection" size={24} />}
          initialValue={metadata.reflection !== undefined}
          onExpansionChanged={(on) => void (on || bloc.add(reflectionClearEvent()))}
          content={() => (
            <ReflectionTool
              reflection={brandingLogoOf(bloc)?.metadata.reflection}
              buildReflectionEvent={reflectionEditEvent}
            />
          )}
        />
        <ExpandableToolbarSwitch
          title={texts.opacity}
          icon={<ToolIcon name="opacity" size={24} />}
          initialValue={opacityIsOn(metadata.opacity)}
          onExpansionChanged={(on) => void (on || setOpacity(bloc, 1.0))}
          content={() => (
            <ToolbarValueSlider
              label={texts.opacity}
              min={0}
              max={1}
              stepSize={0.01}
              value={brandingLogoOf(bloc)?.metadata.opacity ?? 1}
              alwaysShowTooltip
              tooltipText={(value) => `${Math.round(value * 100)}%`}
              onChanged={(value) => setOpacity(bloc, value)}
            />
          )}
        />
        <p className={styles.nudgeLabel}>{texts.nudge}</p>
        <NudgeButtonsGrid editBloc={bloc} />
      </ScrollableToolbarWrapper>
      <BrandingLogoEditButtons onCrop={() => void toggleCropTool(navigator, bloc, services)} />
    </div>
  );
}
