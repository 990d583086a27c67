import type { FixtureStore } from './fixture_store';

/** How the client that asks for a server page draws it: its theme and its window's width. */
export interface PageClient {
  readonly theme: 'dark' | 'light';
  /** Logical pixels, from "X-Window-Inner-Width". */
  readonly width: number;
}

/** From this window width on the client is a tablet and gets the tree laid out for 1024 px and wider. */
export const TABLET_MIN_WIDTH = 600;

// The trees are written for the light theme; the dark one swaps their fills and text colours.
// White text on pictures and gradients, accents and gradient stops stay as they are.
const DARK_FILLS: Readonly<Record<string, string>> = {
  '#FFFFFFFF': '#000000FF',
  '#F2F2F7FF': '#1C1C1EFF',
  '#EDE7FFFF': '#231B40FF',
};
const DARK_TEXTS: Readonly<Record<string, string>> = {
  '#1A1A1AFF': '#F2F2F7FF',
  '#3C3C43FF': '#D1D1D6FF',
  '#6C4CF5FF': '#A593FFFF',
};
const FILL_PROPS = new Set(['backgroundColor', 'initialValue']);

function swapAll(text: string, table: Readonly<Record<string, string>>): string {
  return Object.entries(table).reduce((t, [from, to]) => t.split(from).join(to), text);
}

function darkProp(key: string, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (FILL_PROPS.has(key)) return DARK_FILLS[value] ?? value;
  if (key === 'color') return DARK_TEXTS[value] ?? value;
  // The header's colours travel inside its scroll script.
  if (key === '_onScroll') return swapAll(value, DARK_FILLS);
  return value;
}

function inDarkTheme(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(inDarkTheme);
  if (typeof node !== 'object' || node === null) return node;
  return Object.fromEntries(
    Object.entries(node).map(([key, value]) => {
      if (key === 'props' && typeof value === 'object' && value !== null && !Array.isArray(value)) {
        return [key, Object.fromEntries(Object.entries(value).map(([k, v]) => [k, darkProp(k, v)]))];
      }
      return [key, inDarkTheme(value)];
    }),
  );
}

/** The tablet trees' side margins together: "{contentWidth}" is the window's width less these. */
const TABLET_MARGINS = 64;

function withContentWidth(node: unknown, width: string): unknown {
  if (node === '{contentWidth}') return width;
  if (Array.isArray(node)) return node.map((n) => withContentWidth(n, width));
  if (typeof node !== 'object' || node === null) return node;
  return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, withContentWidth(v, width)]));
}

/**
 * The tree of a screen for this client: "<screen>.tablet" for a wide window when there is one,
 * with its full-width boxes as wide as the window's content, else the phone's "<screen>";
 * recoloured for the dark theme.
 */
export function pageTreeFor(fixtures: FixtureStore, screen: string, client: PageClient): unknown {
  const tablet = client.width >= TABLET_MIN_WIDTH ? fixtures.page(`${screen}.tablet`) : undefined;
  const tree = tablet === undefined ? fixtures.page(screen) : withContentWidth(tablet, String(Math.floor(client.width - TABLET_MARGINS)));
  return tree !== undefined && client.theme === 'dark' ? inDarkTheme(tree) : tree;
}
