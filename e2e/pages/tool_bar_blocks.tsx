// Test-only page: the editor's tool-bar building blocks on their own. "?items=N" sets the row's
// length; the "toggle" button takes the row away and brings it back (a tool bar opened again).
import '../../src/l10n/english_rest_texts';
import { useState } from 'react';
import { createStrictRoot } from './strict_root';
import '../../src/ui/app_theme';
import { ToolbarController } from '../../src/components/canvas/tool_bar/toolbar_controller';
import { fakeEditor, WithEditor } from '../../test/editor_fake';
import { AutoSizeGroup } from '../../src/ui/common/auto_size_text';
import {
  ContextualToolbar,
  ContextualToolbarButton,
} from '../../src/components/canvas/tool_bar/widgets/contextual_toolbar';
import {
  ExpandableToolbarSwitch,
  ExpandableToolbarToggle,
  ScrollableToolbarWrapper,
  ToolbarButton,
} from '../../src/components/canvas/tool_bar/widgets/expandable_toolbar';
import {
  InternalToolbarWrapper,
  SliderIncrementButtons,
  ToolbarListItem,
  ToolbarValueSlider,
} from '../../src/components/canvas/tool_bar/widgets/toolbar_items';
import { AppNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorScope } from '../../src/platform/navigation/navigator_view';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
import { installTestLanguage } from '../../test/l10n_fixture';

const params = new URLSearchParams(location.search);
const itemCount = Number(params.get('items') ?? 7);
const controller = new ToolbarController();
// The blocks draw inside an editor, as the tool bars do.
const editor = fakeEditor({ toolbarController: controller });
const navigator = new AppNavigator();
const labels = [
  'Crop',
  'Adjust',
  'Filters',
  'Outline',
  'Shadow',
  'Blur',
  'Opacity',
  'Replace',
  'Flip',
  'Lock',
  'Delete',
];

declare global {
  interface Window {
    blockLog: string[];
  }
}
window.blockLog = [];

function Row() {
  const [group] = useState(() => new AutoSizeGroup());
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const items = Array.from({ length: itemCount }, (_, i) => (
    <ToolbarListItem
      key={i}
      icon={<span style={{ width: 24, height: 24, borderRadius: 12, background: '#8b97ff' }} />}
      label={labels[i % labels.length]!}
      selected={selected === i}
      group={group}
      onTap={() => setSelected(i)}
    />
  ));
  return (
    <ContextualToolbar
      sections={[0, 3, 5]}
      title="Image tools"
      items={items}
      sectionButtons={(index, select) =>
        ['Edit', 'Effects', 'More'].map((label, i) => (
          <ContextualToolbarButton key={label} index={i} selectedIndex={index} onSelect={select} label={label} />
        ))
      }
    />
  );
}

function Sheet() {
  const [value, setValue] = useState(40);
  const [group] = useState(() => new AutoSizeGroup());
  return (
    <div style={{ height: 300, display: 'flex', flexDirection: 'column', background: '#121212' }}>
      <ScrollableToolbarWrapper title="Logo" onClose={() => window.blockLog.push('close')}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 10 }}>
          <ExpandableToolbarToggle
            title="Align"
            icon={<span>A</span>}
            content={() => <div data-testid="align-controls" style={{ height: 120 }} />}
            onExpansionChanged={(open) => window.blockLog.push(`align:${open}`)}
          />
          <ExpandableToolbarSwitch
            title="Shadow"
            icon={<span>S</span>}
            initialValue={true}
            content={() => <div data-testid="shadow-controls" style={{ height: 60 }} />}
            onExpansionChanged={(on) => window.blockLog.push(`shadow:${on}`)}
          />
          <ExpandableToolbarToggle
            title="Transparency"
            icon={<span>O</span>}
            content={() => (
              <div data-testid="opacity-controls" style={{ display: 'flex', alignItems: 'center', height: 180 }}>
                <ToolbarValueSlider
                  value={value}
                  min={0}
                  max={100}
                  stepSize={1}
                  onChanged={setValue}
                  label="Transparency"
                />
                <SliderIncrementButtons
                  minusDisabled={value <= 0}
                  plusDisabled={value >= 100}
                  onMinus={() => setValue(value - 1)}
                  onPlus={() => setValue(value + 1)}
                  minusLabel="less"
                  plusLabel="more"
                />
              </div>
            )}
          />
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8 }}>
            <ToolbarButton icon={<span>R</span>} label="Replace" group={group} onTap={() => undefined} />
            <ToolbarButton
              icon={<span>E</span>}
              label="Edit colours of the logo"
              group={group}
              onTap={() => undefined}
            />
            <ToolbarButton icon={<span>D</span>} label="Delete" group={group} onTap={() => undefined} />
          </div>
        </div>
      </ScrollableToolbarWrapper>
    </div>
  );
}

function Page() {
  const [shown, setShown] = useState(true);
  return (
    <ThemeScope theme={themes.dark}>
      <NavigatorScope navigator={navigator}>
        <WithEditor editor={editor}>
          <button type="button" onClick={() => setShown(!shown)}>
            toggle
          </button>
          <div style={{ height: 60 }} />
          {shown && <Row />}
          <InternalToolbarWrapper title="Shadow" heightFactor={0.4} onDone={() => window.blockLog.push('done')}>
            <p style={{ margin: 15 }}>frame</p>
          </InternalToolbarWrapper>
          <Sheet />
        </WithEditor>
      </NavigatorScope>
    </ThemeScope>
  );
}

void installTestLanguage('en').then(() => createStrictRoot(document.getElementById('root')!).render(<Page />));
