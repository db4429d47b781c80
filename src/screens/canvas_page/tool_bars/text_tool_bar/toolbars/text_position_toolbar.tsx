/*
 * Offers two buttons that move the edited text's layer up or down in the design. The moves are
 * handed to a `LayerTools` built over the same bloc, which also receives the closing callback.
 */
import { useMemo } from 'react';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { LayerTools, type LayerToolsSession } from '../../../../../components/canvas/tool_bar/layer_tools';
import { useL10n } from '../../../../../l10n/l10n';
import { useBlocState } from '../../../../../platform/state/hooks';
import { useCanvasServices } from '../../../../../components/canvas/canvas_services';
import { InternalToolbarButton, InternalToolbarWrapper } from '../../widgets';
import { StyleIcon } from './text_style_icons';
import { isTopMostLayer } from './text_style_actions';
import styles from './text_style_toolbars.module.css';

/** Front and Back in the design's stacking; Front is off on the top layer, Back never is. */
export function TextPositionToolbar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  const services = useCanvasServices();
  useBlocState(bloc);
  // The recipe's bloc is watched as well as the editing one, so that a change in the design
  // redraws the toolbar and `isTopMostLayer` is asked again for the Front button.
  useBlocState(bloc.recipeBloc);
  // One `LayerTools` is kept across redraws and rebuilt when the bloc, the callback or the
  // services change; a parent passing a fresh `onClose` on each render gets a new one each time.
  const tools = useMemo(
    () =>
      new LayerTools(
        () => bloc as LayerToolsSession,
        () => services.analytics,
        onClose,
      ),
    [bloc, onClose, services],
  );
  return (
    <InternalToolbarWrapper title={texts.position} onDone={onClose} heightFactor={0.6}>
      <div className={styles.body} data-testid="text-position-toolbar">
        <div className={styles.positionRow}>
          <InternalToolbarButton
            label={texts.front}
            icon={<StyleIcon name="layerFront" size={30} />}
            enabled={!isTopMostLayer(bloc)}
            onTap={() => tools.onMoveUp()}
          />
          <InternalToolbarButton
            label={texts.back}
            icon={<StyleIcon name="layerBack" size={30} />}
            onTap={() => tools.onMoveDown()}
          />
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}
