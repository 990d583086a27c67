/**
 * A size of the player's controls that grows with the screen: `b` in landscape; in portrait
 * `a` on phones, `b` on large tablets, in between by the longer side from 600 to 812.
 */
export function playerHeightDependValue(
  screen: { readonly width: number; readonly height: number },
  a: number,
  b: number,
): number {
  if (screen.width > screen.height) return b;
  const longer = Math.max(screen.width, screen.height);
  const t = Math.min(1, Math.max(0, (longer - 600) / 212));
  return a + (b - a) * t;
}
