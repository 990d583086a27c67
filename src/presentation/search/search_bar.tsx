/*
 * Turns typing, filter ticks and submits into search requests for the page. The current request
 * lives in one SearchReporter; the handlers copy it with a single change, report it back, and
 * commit through the same object, which answers through onChanged and onCommitted. The text field
 * is uncontrolled, so React state holds just what has to be redrawn: the ticks and whether there
 * is any text.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { SearchRequest } from '../../domain/models/search_request';
import { argbToCss } from '../atomic/colors/argb';
import { accentColor } from '../atomic/colors/atomic_colors';
import { AssetImage } from '../common/assets/asset_image';
import { useSizer } from '../common/sizer/sizer_context';
import { FilledInputBorder } from '../common/text_field/filled_input_border';
import { Typo } from '../common/typo';
import { useColors } from '../themes/theme_context';
import { SearchReporter } from './search_reporter';

/**
 * On a tablet the fixed parts take 118 px: 16 of vertical padding, the gaps of 8 and 16, the 54 px
 * field row and the 24 px filters, which leaves 30 for the heading. On a phone the field sits
 * directly in the column and grows into the height left over. Changing one of these sizes means
 * checking this sum.
 */
export const SEARCH_BAR_HEIGHT = 148;

/** What the page asks of the bar: a previous text put into the field and searched. */
export interface SearchBarHandle {
  usePrevious(text: string): void;
}

/**
 * These names must match the boolean fields of SearchRequest, because the checkboxes and flip
 * index the request with them.
 */
type Flag = 'trainings' | 'sets' | 'lessons';

const filters: readonly (readonly [Flag, string])[] = [
  ['trainings', 'Программы'],
  ['sets', 'Наборы'],
  ['lessons', 'Тренировки'],
];

/** The text field, the kind filters and, on tablets, "Найти". */
export function SearchBar({
  onChanged,
  onCommitted,
  ref,
}: {
  readonly onChanged: (request: SearchRequest) => void;
  readonly onCommitted: (request: SearchRequest) => void;
  readonly ref?: Ref<SearchBarHandle>;
}): ReactNode {
  const sizer = useSizer();
  const colors = useColors();
  const dark = colors.isDark;
  const tablet = sizer.valueDimensions.tablet;
  const input = useRef<HTMLInputElement>(null);
  // The reporter is built once and outlives the render that built it. It therefore calls through
  // this ref, refreshed on each render; handing it the props directly would tie it to the
  // callbacks of the first render.
  const callbacks = useRef({ onChanged, onCommitted });
  callbacks.current = { onChanged, onCommitted };
  // The lazy initialiser keeps one reporter across renders, so the request in progress is not
  // lost. It starts with an empty text and all three kinds ticked.
  const [reporter] = useState(
    () =>
      new SearchReporter(
        new SearchRequest('', true, true, true),
        tablet,
        (r) => callbacks.current.onChanged(r),
        (r) => callbacks.current.onCommitted(r),
      ),
  );
  // A copy for drawing the ticks. Typing does not update it, so its search text can lag behind the
  // field; take the current request from reporter.request instead.
  const [request, setRequest] = useState(reporter.request);
  const [hasText, setHasText] = useState(false);
  useEffect(() => () => reporter.dispose(), [reporter]);

  // Starts from the reporter's request, so ticks changed earlier survive the new text. The text is
  // not trimmed: a single space already counts as text and shows the cross.
  const typed = (text: string): void => {
    setHasText(text !== '');
    reporter.report(reporter.request.copyWith({ search: text }));
  };
  // Assigning the value of the input from code does not trigger its onChange, so typed has to be
  // called by hand. The commit must follow it, since it is the report that puts the new text into
  // the request. The caret goes behind the last character.
  const putText = (text: string): void => {
    const field = input.current;
    if (field !== null) {
      field.value = text;
      field.setSelectionRange(text.length, text.length);
    }
    typed(text);
    reporter.commit();
  };
  // Without a dependency list the handle is renewed on each render and so points at the current
  // putText.
  useImperativeHandle(ref, () => ({ usePrevious: putText }));

  // Reads the reporter and not the request state. After typing "йога" the state still holds the
  // earlier text, and a copy of it would report the tick together with that old text.
  const flip = (flag: Flag): void => {
    const next = reporter.request.copyWith({ [flag]: !reporter.request[flag] });
    reporter.report(next);
    setRequest(next);
  };

  const border = new FilledInputBorder(dark ? 0xbf17171c : 0x19888888, 16, 4);
  const field = (
    <div
      style={{
        flex: '1 1 auto',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 16px',
        borderRadius: border.borderRadius,
        background: argbToCss(border.fillColor),
      }}
    >
      <AssetImage name="assets/search_icon.svg" width={24} height={24} color={dark ? 0xffffffff : 0xff000000} />
      <input
        ref={input}
        type="search"
        aria-label="Поиск программ и тренировок"
        defaultValue={request.search}
        onChange={(e) => typed(e.currentTarget.value)}
        onKeyDown={(e) => {
          // Enter commits on tablets, like the "Найти" button; on phones the key is left without
          // an action because typing itself leads to the search.
          if (e.key === 'Enter' && tablet) reporter.commit();
        }}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          font: '16px CeraPro, sans-serif',
          color: dark ? '#fff' : '#000',
        }}
      />
      <button
        type="button"
        aria-label="Очистить"
        aria-hidden={!hasText}
        tabIndex={hasText ? 0 : -1}
        onClick={() => {
          // The click leaves the field, so focus is given back for typing to go on. The button
          // stays mounted and merely fades, which is why it is also taken out of the tab order and
          // hidden from assistive technology while the field is empty.
          input.current?.focus();
          putText('');
        }}
        style={{
          opacity: hasText ? 1 : 0,
          transition: 'opacity 300ms',
          pointerEvents: hasText ? 'auto' : 'none',
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <AssetImage name="assets/dialog_small_close.svg" width={16} height={16} color={dark ? 0xffffffff : 0xff000000} />
      </button>
    </div>
  );

  return (
    <div
      data-search-bar=""
      style={{
        height: SEARCH_BAR_HEIGHT,
        boxSizing: 'border-box',
        padding: '8px 16px',
        background: argbToCss(dark ? 0xff000000 : 0xffffffff),
        transition: 'background-color 200ms',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div role="heading" aria-level={1}>
        {Typo.fz20fw500('Поиск программ и тренировок', { color: colors.textSecondary })}
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      {tablet ? (
        <div style={{ height: 54, display: 'flex', alignItems: 'center', gap: 16 }}>
          {field}
          <button
            type="button"
            onClick={() => reporter.commit()}
            style={{
              height: 50,
              padding: '0 24px',
              border: 'none',
              borderRadius: 16,
              background: argbToCss(accentColor),
              color: '#fff',
              font: '500 16px CeraPro, sans-serif',
              cursor: 'pointer',
            }}
          >
            Найти
          </button>
        </div>
      ) : (
        field
      )}
      <div style={{ height: 16, flex: 'none' }} />
      <div role="group" aria-label="Что искать" style={{ height: 24, display: 'flex', gap: 16, overflowX: 'auto' }}>
        {filters.map(([flag, label]) => (
          <label key={flag} style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none', cursor: 'pointer' }}>
            <input
              type="checkbox"
              checked={request[flag]}
              onChange={() => flip(flag)}
              style={{ width: 24, height: 24, margin: 0, accentColor: argbToCss(accentColor) }}
            />
            {Typo.fz16fw300(label)}
          </label>
        ))}
      </div>
    </div>
  );
}
