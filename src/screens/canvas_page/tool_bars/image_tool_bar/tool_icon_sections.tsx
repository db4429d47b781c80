import { ContextualToolbarButton, type SelectSection } from '../widgets';
import { ToolIcon, type ToolPicture } from './image_tool_icons';

/** One section button of an element tool bar: its picture, the picture's size and its name. */
export interface ToolIconSection {
  readonly picture: ToolPicture;
  readonly size: number;
  readonly label: string;
}

/** The section buttons above an element tool bar's tools, each a tool picture, dark while its section shows. */
export function ToolIconSectionButtons({
  sections,
  selected,
  select,
}: {
  sections: readonly ToolIconSection[];
  selected: number;
  select: SelectSection;
}) {
  return (
    <>
      {sections.map(({ picture, size, label }, index) => (
        <ContextualToolbarButton
          key={index}
          index={index}
          selectedIndex={selected}
          onSelect={select}
          label={label}
          child={
            <ToolIcon name={picture} size={size} color={index === selected ? 'var(--text-on-light)' : 'var(--text)'} />
          }
        />
      ))}
    </>
  );
}
