/** Calls back on the next frame with a time in milliseconds; the returned function cancels. */
export type FrameScheduler = (callback: (timeMs: number) => void) => () => void;

/** Display frames in a browser; a 16 ms timer elsewhere (Node tests, where timers may be faked). */
export const defaultFrameScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function' && typeof cancelAnimationFrame === 'function') {
    const id = requestAnimationFrame((t) => callback(t));
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(Date.now()), 16);
  return () => clearTimeout(id);
};
