import { useEffect, useState, type ReactNode } from 'react';
import './fade_switcher.css';

export const FADE_SWITCH_MS = 300;

interface Entry {
  readonly key: string;
  readonly node: ReactNode;
  readonly leaving: boolean;
}

/**
 * Cross-fades from the old view to the new one when `viewKey` changes; a new view under the same
 * key replaces the old one in place, keeping its state.
 */
export function FadeSwitcher({
  viewKey,
  durationMs = FADE_SWITCH_MS,
  children,
}: {
  readonly viewKey: string;
  /** How long the cross-fade takes. */
  readonly durationMs?: number;
  readonly children?: ReactNode;
}): ReactNode {
  const [entries, setEntries] = useState<readonly Entry[]>([
    { key: viewKey, node: children, leaving: false },
  ]);
  const [seen, setSeen] = useState({ key: viewKey, node: children });
  let shown = entries;
  if (seen.key !== viewKey || seen.node !== children) {
    // Adjusted during render, so the new view shows in the same frame as the change.
    const rest = entries
      .filter((e) => e.key !== viewKey)
      .map((e) => (e.leaving ? e : { ...e, leaving: true }));
    shown =
      seen.key !== viewKey
        ? [...rest, { key: viewKey, node: children, leaving: false }]
        : entries.map((e) => (e.key === viewKey ? { ...e, node: children } : e));
    setEntries(shown);
    setSeen({ key: viewKey, node: children });
  }

  const hasLeaving = shown.some((e) => e.leaving);
  useEffect(() => {
    if (!hasLeaving) return undefined;
    const timer = setTimeout(() => setEntries((all) => all.filter((e) => !e.leaving)), durationMs);
    return () => clearTimeout(timer);
  }, [hasLeaving, shown, durationMs]);

  const animated = shown.length > 1;
  return (
    <div data-fade-switcher="" style={{ display: 'grid', width: '100%', height: '100%' }}>
      {shown.map((e) => (
        <div
          key={e.key}
          inert={e.leaving}
          data-switch-state={e.leaving ? 'leaving' : 'current'}
          style={{
            gridArea: '1 / 1',
            minWidth: 0,
            minHeight: 0,
            position: 'relative',
            pointerEvents: e.leaving ? 'none' : undefined,
            animation: animated
              ? `${e.leaving ? 'app-switch-out' : 'app-switch-in'} ${durationMs}ms linear both`
              : undefined,
          }}
        >
          {e.node}
        </div>
      ))}
    </div>
  );
}
