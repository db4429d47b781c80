/** A chooser's row of sources, one tab each, the shown one selected; the page's module gives its look. */
export function ChooserTabRow<T extends string>({
  tabs,
  selected,
  labels,
  onSelect,
  className,
  tabClassName,
  scrollable,
}: {
  tabs: readonly T[];
  selected: T;
  labels: Readonly<Record<T, string>>;
  onSelect: (tab: T) => void;
  className: string | undefined;
  tabClassName: string | undefined;
  scrollable?: boolean;
}) {
  return (
    <div className={className} role="tablist" data-scrollable={scrollable}>
      {tabs.map((entry) => (
        <button
          key={entry}
          type="button"
          role="tab"
          aria-selected={entry === selected}
          className={tabClassName}
          onClick={() => onSelect(entry)}
        >
          {labels[entry]}
        </button>
      ))}
    </div>
  );
}
