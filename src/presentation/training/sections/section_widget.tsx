/*
 * Draws a collapsible section and keeps two open states in step. section.expanded lives on the
 * section object passed in and flips at once, while the local `open` drives the row height and the
 * arrow. toggle changes both and places the onChanged report before or after the movement,
 * depending on the direction. A section with a hidden title gets no header here, and so nothing to
 * toggle it with.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { AssetImage } from '../../common/assets/asset_image';
import { useDimensions, useSafePadding } from '../../common/sizer/sizer_context';
import { useColors } from '../../themes/theme_context';
import { convertHtml2Codes } from '../../utils/convert_html2_codes';
import type { GroupSection } from './group_sections';
import styles from './sections.module.css';

/**
 * Time between the start of closing and the report. If the body took longer to shrink, its items
 * could go while still in view.
 */
const DURATION_MS = 300;

/**
 * One section: a header that opens and closes it with a turning arrow, and its grid. Opening
 * reports first and then grows; closing shrinks first and reports once the body is closed, so
 * the list drops the items only when they are out of sight.
 */
export function SectionWidget({
  section,
  onChanged,
  children,
}: {
  readonly section: GroupSection;
  readonly onChanged: () => void;
  /** The section's grid; empty while the section is collapsed. */
  readonly children?: ReactNode;
}): ReactNode {
  const colors = useColors();
  const dimensions = useDimensions();
  const safe = useSafePadding();
  // Takes the section's state on the first render only; after that toggle is what moves it.
  const [open, setOpen] = useState(section.expanded);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The inner function reads timer.current at unmount, so it cancels the latest pending report.
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = (): void => {
    section.expanded = !section.expanded;
    // Reopening within 300 ms cancels the pending close report, which would otherwise arrive after
    // the section is open again.
    clearTimeout(timer.current);
    if (section.expanded) {
      onChanged();
      // Waiting for a frame lets the items render into the closed body first, so the height has
      // something to grow over.
      requestAnimationFrame(() => setOpen(true));
    } else {
      setOpen(false);
      timer.current = setTimeout(onChanged, DURATION_MS);
    }
  };
  // ARGB with alpha in the top byte: white at about 25% on dark, black at about 50% on light.
  const color = colors.isDark ? 0x40ffffff : 0x80000000;
  const title = convertHtml2Codes(section.title);
  return (
    <section data-section={section.id} aria-label={section.titleHidden ? undefined : title}>
      {!section.titleHidden && (
        <div style={{ paddingTop: section.headerPaddingTop + dimensions.lessonGroupTopPadding }}>
          <h2 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>
            <div
              role="button"
              tabIndex={0}
              aria-expanded={section.expanded}
              onClick={toggle}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // Space would otherwise also scroll the page, as the header is a div and not a
                  // native button.
                  e.preventDefault();
                  toggle();
                }
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${safe.right}px 0 ${safe.left}px`,
                cursor: 'pointer',
                userSelect: 'none',
              }}
            >
              <span
                style={{
                  fontSize: 20,
                  fontWeight: 500,
                  color: argbToCss(color),
                  flex: '0 1 auto',
                  minWidth: 0,
                  whiteSpace: 'pre-wrap',
                }}
              >
                {title}
              </span>
              <span style={{ width: 8, flex: 'none' }} />
              <span
                className={styles.arrow}
                data-arrow-turns={open ? 1 : 0.75}
                style={{ transform: `rotate(${open ? 360 : 270}deg)` }}
              >
                <AssetImage name="assets/group_arrow.svg" width={16} height={16} color={color} />
              </span>
            </div>
          </h2>
        </div>
      )}
      <div className={styles.body} style={{ gridTemplateRows: open ? '1fr' : '0fr' }}>
        <div className={styles.bodyInner} style={{ padding: `0 ${safe.right}px 0 ${safe.left}px` }}>
          {children}
        </div>
      </div>
    </section>
  );
}
