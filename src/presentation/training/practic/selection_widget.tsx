import { useState, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { AssetImage } from '../../common/assets/asset_image';
import { Typo } from '../../common/typo';
import { useAppTheme } from '../../themes/theme_context';
import { chosenOf, selectionChanged, toggleSelection, type SelectionItem } from './practic_answer_values';

const accent = 0xfffb4f54;

/**
 * The option list a choice editor shows: its own, until the page passes a different one; a tap
 * toggles an option (a single choice clears the others) and reports the chosen values.
 */
export function useSelection(
  items: readonly SelectionItem[],
  multiple: boolean,
  onChanged: (values: string[]) => void,
): { readonly elements: readonly SelectionItem[]; readonly tap: (index: number) => void } {
  const [given, setGiven] = useState(items);
  const [elements, setElements] = useState(items);
  if (selectionChanged(given, items)) {
    setGiven(items);
    setElements(items);
  }
  const tap = (index: number): void => {
    const next = toggleSelection(elements, index, !(elements[index]?.selected ?? false), multiple);
    setElements(next);
    onChanged(chosenOf(next));
  };
  return { elements, tap };
}

/** What a choice item's editor is given by its page. */
export interface SelectionEditorProps {
  readonly readOnly: boolean;
  readonly multiple: boolean;
  readonly items: readonly SelectionItem[];
  readonly onChanged: (values: string[]) => void;
}

/**
 * The options of a choice item. It keeps its own list while the page rebuilds with the same
 * options, and takes the page's list once that differs.
 */
export function SelectionWidget({
  readOnly,
  multiple,
  items,
  onChanged,
}: SelectionEditorProps): ReactNode {
  const dark = useAppTheme().colors.isDark;
  const { elements, tap } = useSelection(items, multiple, onChanged);
  return (
    <div role={multiple ? 'group' : 'radiogroup'} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {elements.map((item, index) => (
        <div
          key={index}
          role={multiple ? 'checkbox' : 'radio'}
          aria-checked={item.selected}
          aria-disabled={readOnly}
          aria-label={item.value}
          tabIndex={readOnly ? -1 : 0}
          onClick={readOnly ? undefined : () => tap(index)}
          onKeyDown={(e) => {
            if (readOnly || (e.key !== 'Enter' && e.key !== ' ')) return;
            e.preventDefault();
            tap(index);
          }}
          style={{
            minHeight: 52,
            boxSizing: 'border-box',
            padding: '8px 16px',
            display: 'flex',
            alignItems: 'center',
            borderRadius: 16,
            background: argbToCss(dark ? 0xff17171c : 0xffececec),
            border: `2px solid ${item.selected ? argbToCss(accent) : 'transparent'}`,
            cursor: readOnly ? undefined : 'pointer',
          }}
        >
          <div style={{ flex: 1 }}>{Typo.fz14fw500(item.value)}</div>
          {item.selected && (
            <>
              <div style={{ width: 8 }} />
              <AssetImage name="assets/selected_item_accent_icon.svg" width={24} height={24} color={accent} />
            </>
          )}
        </div>
      ))}
    </div>
  );
}
