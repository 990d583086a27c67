import type { ReactNode } from 'react';
import { Route } from '../navigation/navigator/route';
import './fade_modal_sheet_route.css';

export const FADE_SHEET_MS = 300;

/**
 * A sheet over the current page: it fades in over 300 ms while the page beneath blurs, and
 * leaves the same way. A tap beside its content does not close it; pages pushed above it
 * cover it without moving it.
 */
export class FadeModalSheetRoute<R = unknown> extends Route<R> {
  constructor(builder: () => ReactNode, options: { readonly name?: string; readonly arguments?: unknown } = {}) {
    super(
      'page',
      () => (
        <div data-fade-sheet="" style={{ position: 'absolute', inset: 0 }}>
          <div className="app-fade-sheet-backdrop" />
          <div style={{ position: 'absolute', inset: 0 }}>{builder()}</div>
        </div>
      ),
      {
        ...options,
        opaque: false,
        transition: 'fade',
        transitionDuration: FADE_SHEET_MS,
        barrierDismissible: false,
      },
    );
  }
}
