import { ImageEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { ReflectionTool } from '../../../../../components/canvas/tool_bar/secondary/reflection_tool';
import { useL10n } from '../../../../../l10n/l10n';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { InternalToolbarWrapper } from '../../widgets';
import { useEditor } from '../../../../../components/canvas/editor/editor';

export interface ImageReflectionToolbarProps {
  readonly metadata: ImageMetadata;
  readonly onClose: () => void;
}

/** The change that gives the edited image this reflection, marked as the current reflection version. */
export function reflectionEditEvent(offsetGap: number, opacity: number): ImageEditEvent {
  return new ImageEditEvent((b) => {
    // Read from the builder, the reflection is created empty when the layer had none.
    const reflection = b.metadata.reflection;
    reflection.opacity = opacity;
    reflection.offsetGap = offsetGap;
    reflection.version = '2.0';
  });
}

/** The Reflection sub-bar of an image layer. */
export function ImageReflectionToolbar({ metadata, onClose }: ImageReflectionToolbarProps) {
  const texts = useL10n();
  const { editBloc } = useEditor();
  return (
    <InternalToolbarWrapper
      title={texts.reflection}
      heightFactor={0.6}
      onDone={onClose}
      onReset={() => {
        void editBloc.add(
          new ImageEditEvent((b) => {
            b.metadata.set('reflection', undefined);
          }),
        );
        onClose();
      }}
    >
      <ReflectionTool reflection={metadata.reflection} buildReflectionEvent={reflectionEditEvent} />
    </InternalToolbarWrapper>
  );
}
