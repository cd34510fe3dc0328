import { useRef, type KeyboardEvent, type ReactNode } from 'react';

interface TabsProps {
  /** The tabs' labels, in order. */
  tabs: readonly ReactNode[];
  /** The index of the selected tab. */
  selected: number;
  onSelect: (index: number) => void;
  /** The name of the list for a screen reader. */
  label?: string;
  className?: string;
  tabClassName?: string;
  /** Added to the selected tab's class. */
  selectedClassName?: string;
  /** Gives tab i the id `${idPrefix}-${i}`, so its panel can name it. */
  idPrefix?: string;
  /** The id of the panel the tabs switch. */
  controls?: string;
}

/**
 * A row of tabs: role tablist/tab with aria-selected. The selected tab takes the focus stop; the
 * arrow keys, Home and End move the selection along the row.
 */
export function Tabs({
  tabs,
  selected,
  onSelect,
  label,
  className,
  tabClassName,
  selectedClassName,
  idPrefix,
  controls,
}: TabsProps) {
  const list = useRef<HTMLDivElement>(null);
  const move = (to: number) => {
    const index = (to + tabs.length) % tabs.length;
    onSelect(index);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index]?.focus();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const target = { ArrowRight: selected + 1, ArrowLeft: selected - 1, Home: 0, End: tabs.length - 1 }[
      e.key
    ];
    if (target === undefined) return;
    e.preventDefault();
    move(target);
  };
  return (
    <div ref={list} className={className} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {tabs.map((tab, i) => {
        const isSelected = i === selected;
        const classes = [tabClassName, isSelected && selectedClassName].filter(Boolean).join(' ');
        return (
          <button
            key={i}
            type="button"
            role="tab"
            id={idPrefix === undefined ? undefined : `${idPrefix}-${i}`}
            aria-selected={isSelected}
            aria-controls={controls}
            tabIndex={isSelected ? 0 : -1}
            className={classes || undefined}
            data-selected={isSelected}
            onClick={() => onSelect(i)}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}
