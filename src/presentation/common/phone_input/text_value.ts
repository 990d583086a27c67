/** An input's text with its selection; -1 for a selection that has no position. */
export interface TextValue {
  readonly text: string;
  readonly base: number;
  readonly extent: number;
}

export function collapsed(text: string, at: number): TextValue {
  return { text, base: at, extent: at };
}

export function selectionStart(v: TextValue): number {
  return Math.min(v.base, v.extent);
}

export function selectionEnd(v: TextValue): number {
  return Math.max(v.base, v.extent);
}
