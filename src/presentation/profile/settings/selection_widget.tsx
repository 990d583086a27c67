import { useState, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { useColors } from '../../themes/theme_context';
import { AssetImage } from '../../common/assets/asset_image';
import { Typo } from '../../common/typo';
import { optionRowStyle } from './option_row_style';
import { SelectionItem, sameSelectionItems } from './selection_item';

export interface SelectionWidgetProps<T> {
  readonly items: readonly SelectionItem<T>[];
  /** Receives the values of the selected items: the one just tapped. */
  readonly onChange: (values: T[]) => void;
  /** The name of the group, for assistive technology: the section's title. */
  readonly label: string;
}

/**
 * A list of options with one selected. The list keeps its own items: a page rebuilt for another
 * reason (a theme switch) hands over the items it was first given, and the choice made here must
 * stay; only a list that differs item by item from the previous one replaces them.
 */
export function SelectionWidget<T>({ items, onChange, label }: SelectionWidgetProps<T>): ReactNode {
  const [given, setGiven] = useState(items);
  const [current, setCurrent] = useState(items);
  let shown = current;
  if (given !== items && !sameSelectionItems(given, items)) {
    shown = items;
    setGiven(items);
    setCurrent(items);
  }

  const choose = (tapped: SelectionItem<T>): void => {
    if (tapped.selected) return;
    setCurrent(shown.map((item) => item.copyWith({ selected: item === tapped })));
    onChange([tapped.value]);
  };

  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {shown.map((item) => (
        <SelectionRow key={item.title} item={item} onTap={() => choose(item)} />
      ))}
    </div>
  );
}

function SelectionRow<T>({
  item,
  onTap,
}: {
  readonly item: SelectionItem<T>;
  readonly onTap: () => void;
}): ReactNode {
  const colors = useColors();
  return (
    <div
      role="radio"
      aria-checked={item.selected}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        ...optionRowStyle(colors.isDark),
        border: `2px solid ${item.selected ? argbToCss(accentColor) : 'transparent'}`,
        transition: 'border-color 200ms, min-height 200ms',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{Typo.fz16fw500(item.title)}</div>
      {item.selected && (
        <>
          <div style={{ width: 8, flex: 'none' }} />
          <AssetImage name="assets/check_icon_active.svg" color={accentColor} width={24} height={24} />
        </>
      )}
    </div>
  );
}
