import type { ReactNode } from 'react';
import type { JsonValue } from '../../../domain/errors/api_error';
import type { PracticItem } from '../../../domain/models/practic_item';
import { PracticeItemDisplay } from '../../../domain/models/practice_item_display';
import { AppTextField } from '../../common/text_field/app_text_field';

/** The text field of a text or long-text item: one line with "next", or five lines. */
export function PracticTextEditor({
  item,
  stored,
  readOnly,
  onChanged,
}: {
  readonly item: PracticItem;
  readonly stored: JsonValue | undefined;
  readonly readOnly: boolean;
  readonly onChanged: (text: string) => void;
}): ReactNode {
  const long = item.display === PracticeItemDisplay.big_text;
  return (
    <AppTextField
      // The item's title above already labels the field for the eye; screen readers get it here.
      inputRef={(input) => input?.setAttribute('aria-label', item.title ?? 'Ответ')}
      value={typeof stored === 'string' ? stored : ''}
      onChanged={onChanged}
      readOnly={readOnly}
      autofocus={false}
      textAlign="start"
      maxLines={long ? 5 : 1}
      textInputAction={long ? undefined : 'next'}
      keyboardType={long ? 'multiline' : 'text'}
    />
  );
}
