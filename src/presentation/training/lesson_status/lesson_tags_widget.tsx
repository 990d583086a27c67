/*
 * Shows a group's tags as a scrolling list that fills its positioned parent, with a fixed button
 * below and a round close button floating over the top right corner. Screen paddings and size
 * limits come from the sizer, and they decide the offsets and whether a tag is laid out as a row
 * or a column. TagItem draws one tag and leaves out the frame when there is no picture. Both
 * buttons close the list by popping the navigator, so it has to be shown as an entry of that
 * navigator.
 */
import type { ReactNode } from 'react';
import type { LessonTag } from '../../../domain/models/lesson_tag';
import type { LessonTagGroup } from '../../../domain/models/lesson_tag_group';
import { argbToCss } from '../../atomic/colors/argb';
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { AssetImage } from '../../common/assets/asset_image';
import { AppNetworkImage } from '../../common/images/app_network_image';
import { WidthLimit } from '../../common/layout/width_limit';
import { Shimmer } from '../../common/shimmer/shimmer';
import { usePadding, useSizer } from '../../common/sizer/sizer_context';
import { Typo } from '../../common/typo';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { ImagePlaceholder } from '../lesson_card/lesson_card_image';

/**
 * Builds the picture and the texts once, then places them side by side or stacked. The picture is
 * null when the address is blank, and both layouts rely on that null to drop it.
 */
function TagItem({ tag, asRow }: { readonly tag: LessonTag; readonly asRow: boolean }): ReactNode {
  // A tag the service sends without a picture shows its texts alone, not an empty frame.
  const picture = tag.image.trim() === '' ? null : (
    <div
      style={{ height: 160, borderRadius: 16, overflow: 'hidden', width: asRow ? 315 : '100%', flex: 'none' }}
    >
      <AppNetworkImage src={tag.image} fit="cover" placeholder={() => <ImagePlaceholder />} />
    </div>
  );
  const texts = (
    <>
      <div style={{ height: 8 }} />
      {Typo.fz20fw500(tag.title)}
      <div style={{ height: 4 }} />
      {Typo.fz16fw300(tag.description)}
    </>
  );
  // In a row the picture keeps its fixed 315 width and the texts take what remains after a gap of
  // 16. The gap depends on the picture too, otherwise the texts of a tag without one would start
  // 16 too far right. In a column the picture spans the full width.
  return asRow ? (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {picture}
      {picture !== null && <div style={{ width: 16, flex: 'none' }} />}
      <div style={{ flex: 1, minWidth: 0 }}>{texts}</div>
    </div>
  ) : (
    <div>
      {picture}
      {texts}
    </div>
  );
}

/** Every tag of a group with its picture, title and description, over the current page. */
export function LessonTagsWidget({ group }: { readonly group: LessonTagGroup }): ReactNode {
  const navigator = useNavigator();
  const sizer = useSizer();
  const padding = usePadding();
  const colors = useColors();
  // `t + e` is the top offset shared by the list and the close button, which keeps the button
  // level with the title row. A screen with no top inset gets 16 instead: an inset of 0 gives 0 +
  // 16 = 16, while an inset of 47 gives 47 + 0 = 47.
  const t = padding.top;
  const e = t === 0 ? 16 : 0;
  // An infinite limit means the list may take the whole width. With a finite one, each tag gets 16
  // of extra padding on both sides, on top of the scroller's own 16.
  const limited = Number.isFinite(sizer.limitDimensions.tags);
  const asRow = sizer.valueDimensions.tagsAsRow;
  // The middle part is the one that scrolls, so the bottom button stays in view. The title is
  // drawn inside the first tag's block and therefore scrolls away with it, while the close button
  // is positioned against the outer column and stays put. The title row is at least 32 high, the
  // same as that button.
  return (
    <div data-tags-dialog="" style={{ position: 'absolute', inset: 0 }}>
      <WidthLimit maxWidth={sizer.limitDimensions.tags}>
        <Shimmer>
          <div style={{ position: 'relative', height: '100vh', display: 'flex', flexDirection: 'column' }}>
            <div
              style={{
                flex: 1,
                overflowY: 'auto',
                padding: `${t + e}px ${padding.right + 16}px 0 ${padding.left + 16}px`,
              }}
            >
              {group.tags.map((tag, i) => (
                <div key={i} style={{ padding: `${i === 0 ? 0 : 8}px ${limited ? 16 : 0}px 8px` }}>
                  {i === 0 && (
                    <div style={{ minHeight: 32 }}>
                      <h2 data-dialog-title="" style={{ margin: 0, fontSize: 24, fontWeight: 500 }}>{group.title}</h2>
                    </div>
                  )}
                  <div style={{ height: 16 }} />
                  <TagItem tag={tag} asRow={asRow} />
                  <div style={{ height: 16 }} />
                </div>
              ))}
            </div>
            <div style={{ padding: `16px 16px ${16 + padding.bottom}px` }}>
              <WidthLimit maxWidth={sizer.limitDimensions.button}>
                {AppButton.primary(() => navigator.pop(), 'Закрыть', { arrow: AppButtonArrow.next })}
              </WidthLimit>
            </div>
            <div style={{ position: 'absolute', top: t + e, right: 16 }}>
              <div
                role="button"
                tabIndex={0}
                aria-label="Закрыть теги"
                onClick={() => navigator.pop()}
                onKeyDown={(ev) => {
                  // This is a div with a button role, so Enter and Space need their own handler to
                  // do what a click does.
                  if (ev.key === 'Enter' || ev.key === ' ') navigator.pop();
                }}
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: 14,
                  overflow: 'hidden',
                  background: argbToCss(colors.fade75),
                  backdropFilter: 'blur(5px)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <AssetImage
                  name="assets/close_icon.svg"
                  width={12}
                  height={12}
                  color={colors.isDark ? 0xffffffff : 0xff000000}
                />
              </div>
            </div>
          </div>
        </Shimmer>
      </WidthLimit>
    </div>
  );
}
