/** A time text of the controls and the width of the box that keeps it from jumping while it runs. */
export interface DurationTitle {
  readonly text: string;
  /** Logical pixels, before the text scale. */
  readonly width: number;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * `ms` as a clock text whose form the total decides: "H:mm:ss" from one hour, "m:ss" below ten
 * minutes, else "mm:ss". Counted from the milliseconds themselves, so the device's time zone
 * never shifts the hours.
 */
export function getDurationTitle(ms: number, total: number = ms): DurationTitle {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  if (total >= 3600000) return { text: `${h}:${two(m)}:${two(s)}`, width: 65 };
  const minutes = Math.floor(seconds / 60);
  if (Math.floor(total / 60000) < 10) return { text: `${minutes}:${two(s)}`, width: 35 };
  return { text: `${two(minutes)}:${two(s)}`, width: 50 };
}
