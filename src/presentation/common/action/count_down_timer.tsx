import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Typo } from '../typo';
import { Countdown } from './countdown';

/**
 * The text of a running countdown: the label of the whole seconds left, from the full count down
 * to 0; `onFinish` runs once at the end. A new number of seconds starts it again over that length.
 */
export function CountDownTimer({
  seconds,
  onFinish,
  label,
}: {
  readonly seconds: number;
  readonly onFinish: () => void;
  readonly label: (secondsLeft: number) => string;
}): ReactNode {
  const [left, setLeft] = useState(seconds);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    const countdown = new Countdown(seconds, setLeft, () => finish.current());
    return () => countdown.dispose();
  }, [seconds]);
  return (
    <div data-count-down="" role="timer" aria-live="off" style={{ textAlign: 'center' }}>
      <Typo text={label(left)} fontSize={14} fontWeight={300} textAlign="center" />
    </div>
  );
}
