/** The line above the results: how many were found, with the Russian word for the count. */
export function searchCountText(total: number): string {
  if (total === 0) return 'Ничего не найдено';
  return `Найдено ${total} ${elementWord(total)}`;
}

function elementWord(total: number): string {
  const hundreds = total % 100;
  if (hundreds >= 11 && hundreds <= 19) return 'элементов';
  const tens = total % 10;
  if (tens === 1) return 'элемент';
  if (tens >= 2 && tens <= 4) return 'элемента';
  return 'элементов';
}
