import { useRef, type TouchEvent } from 'react';

/** Keeps the keyboard out of the way once the user drags the list by more than 10 px. */
export function useHideKeyboardOnDrag(): { onTouchStart: (e: TouchEvent) => void; onTouchMove: (e: TouchEvent) => void } {
  const start = useRef<number | undefined>(undefined);
  return {
    onTouchStart: (e) => {
      start.current = e.touches[0]?.clientY;
    },
    onTouchMove: (e) => {
      const y = e.touches[0]?.clientY;
      if (start.current === undefined || y === undefined || Math.abs(y - start.current) <= 10) return;
      start.current = undefined;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
  };
}
