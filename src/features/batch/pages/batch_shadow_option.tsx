import type { ReactNode } from 'react';
import type { BatchOptionContext, BatchPagePorts } from '../widgets/batch_page_ports';
import type { BatchOptions } from '../widgets/batch_options';
import { ImageShadowToolbar } from '../../../components/canvas/tool_bar/shadow/image_shadow_toolbar';
import type { ShadowFilter } from '../../../models/interaction/filters/shadow_filter';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { BatchPageController } from '../service/batch_page_controller';
import { optionsFor } from './batch_option_ports';

export const batchShadowSheetRoute = '/batchV2/shadow';
export const batchShadowOptionSheetRoute = '/batchV2/shadow/option';

function BatchShadowSheet({
  batchController,
  shadow,
  ...props
}: {
  batchController: BatchPageController;
  shadow: ShadowFilter | undefined;
  onDone: () => void;
  onShadowChanged: Parameters<typeof ImageShadowToolbar>[0]['onShadowChanged'];
  onOpenSubToolbar: (bar: ReactNode) => void;
  onExternalClose: () => void;
}) {
  useChangeNotifier(batchController);
  return (
    <div data-testid="batch-shadow-sheet">
      <ImageShadowToolbar
        shadow={shadow}
        onClose={props.onDone}
        isExternal
        onShadowChanged={props.onShadowChanged}
        onOpenSubToolbar={props.onOpenSubToolbar}
        onExternalClose={props.onExternalClose}
      />
    </div>
  );
}

/**
 * The batch's shadow sheet: the image Shadow sub-bar outside the editor. Every shadow it reports goes,
 * after the shared pause, to every item; a secondary bar takes the sheet's place and its Done brings
 * the shadow sheet back.
 */
export function openShadowToolbar(
  context: BatchOptionContext,
  options: BatchOptions,
  // Back from a secondary bar: the shadow as the user left it, which the batch may not hold yet.
  start: { shadow: ShadowFilter | undefined } = {
    shadow: context.batchController.batch.editorConfig?.previouslyAppliedShadow,
  },
): Promise<unknown> {
  const { navigator, batchController } = context;
  let closeOption: (() => void) | undefined;
  let latest = start.shadow;
  return navigator.push({
    name: batchShadowSheetRoute,
    kind: 'sheet',
    barrierColor: 'transparent',
    build: (close) => (
      <BatchShadowSheet
        batchController={batchController}
        shadow={start.shadow}
        onDone={() => close()}
        onShadowChanged={(shadow) => {
          latest = shadow;
          options.debounce(() => void options.applyShadow(shadow));
        }}
        onOpenSubToolbar={(bar) => {
          close();
          void navigator.push({
            name: batchShadowOptionSheetRoute,
            kind: 'sheet',
            barrierColor: 'transparent',
            build: (closeThis) => {
              closeOption = () => closeThis();
              return <div data-testid="batch-shadow-option-sheet">{bar}</div>;
            },
          });
        }}
        onExternalClose={() => {
          closeOption?.();
          void openShadowToolbar(context, options, { shadow: latest });
        }}
      />
    ),
  });
}

/** The batch page's shadow option. */
export const openBatchShadowOption: BatchPagePorts['onShadowOptionTap'] = (context) =>
  openShadowToolbar(context, optionsFor(context));
