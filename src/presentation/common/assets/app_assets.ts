// Every bundled file under assets/, keyed by the name the views use ("assets/next_arrow.svg").
const bundled: Readonly<Record<string, string>> = import.meta.glob('/assets/*.{svg,png,jpg,gif,csv}', {
  query: '?url',
  import: 'default',
  eager: true,
});

const byName = new Map<string, string>(
  Object.entries(bundled).map(([path, url]) => [path.replace(/^\//, ''), url]),
);

/**
 * The address of a bundled asset, or null for a name that is not in the bundle. Names that come
 * from the service go through here too, so they can only ever pick one of our own files.
 */
export function assetUrl(name: string): string | null {
  return byName.get(name.trim()) ?? null;
}

export function isBundledAsset(name: string): boolean {
  return assetUrl(name) !== null;
}
