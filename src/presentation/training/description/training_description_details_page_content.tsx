/*
 * Shows a program's title, teacher and description blocks in one scrolling page. The description
 * groups are flattened into a single list, and each item is drawn according to its display kind,
 * with spacing taken from the layout helpers. Clips start as previews; a tap asks the page's one
 * player holder to create a player, and a state change then redraws the page so that the matching
 * item shows it. The holder is released when the page goes away.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DeviceOrientation } from '../../../domain/models/device_orientation';
import { DescriptionItemDisplay } from '../../../domain/models/description_item_display';
import type { DescriptionItem } from '../../../domain/models/description_item';
import type { TrainingDetails } from '../../../domain/models/training_details';
import { getIt } from '../../../domain/registry/get_it';
import { AllowedOrientationsToken } from '../../../environment/allowed_orientations';
import { UrlLauncher } from '../../../platform/url_launcher';
import { AppScaffold } from '../../common/app_scaffold/app_scaffold';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { assetUrl } from '../../common/assets/app_assets';
import { HtmlView } from '../../common/html/html_view';
import { AppNetworkImage } from '../../common/images/app_network_image';
import { WidthLimit } from '../../common/layout/width_limit';
import { InlinePlayerHolder } from '../../common/player/inline_player_holder';
import { releasePagePlayer } from '../../common/player/release_page_player';
import { Shimmer } from '../../common/shimmer/shimmer';
import { useSafePadding, useSizer } from '../../common/sizer/sizer_context';
import { Typo } from '../../common/typo';
import { convertHtml2Codes } from '../../utils/convert_html2_codes';
import { TeacherName } from '../details/training_info_parts';
import { FlatLessonVideoWidget } from '../flat_lesson/flat_lesson_video_widget';
import { ImagePlaceholder } from '../lesson_card/lesson_card_image';
import styles from '../details/page_hosts.module.css';
import {
  contentList,
  contentText,
  contentVideoClip,
  descriptionItemMargins,
  descriptionItems,
  listRowTops,
} from './description_layout';

const FULL_SCREEN_ORIENTATIONS = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeRight,
];

/**
 * The holder receives this as a function, so the registry is read when it is called and not when
 * the page module loads. With no registered orientations, leaving full screen falls back to
 * upright portrait.
 */
function shellOptions() {
  return {
    fullScreenOrientations: FULL_SCREEN_ORIENTATIONS,
    orientationsAfterFullScreen: getIt.isRegistered(AllowedOrientationsToken)
      ? getIt.get(AllowedOrientationsToken)
      : [DeviceOrientation.portraitUp],
  };
}

/** Links inside rich text leave the application, when the platform can open them. */
function launchHtmlLink(href: string): void {
  // With no launcher registered, a tap on a link does nothing.
  if (!getIt.isRegistered(UrlLauncher)) return;
  const launcher = getIt.get(UrlLauncher);
  // A failed launch is swallowed on purpose: nothing waits for this promise, so its rejection
  // would otherwise go unhandled.
  if (launcher.canLaunch(href)) void launcher.launch(href).catch(() => undefined);
}

function ListItem({ item, first }: { readonly item: DescriptionItem; readonly first: boolean }): ReactNode {
  // Entries that are not strings are dropped before numbering, so the numbers have no gaps: 'a',
  // 5, 'b' becomes "1. a" and "2. b". Content that is not an array gives an empty list.
  const rows = contentList(item.content);
  // One top padding per row. For three rows at the start of the page, a numbered list gets 0, 8, 8
  // and a bulleted one 0, 0, 0; further down the page both get 8, 8, 8.
  const tops = listRowTops(item.display, rows.length, first);
  const ordered = item.display === DescriptionItemDisplay.ol;
  // The tag follows the kind for the sake of semantics, but the browser's own markers are switched
  // off. The number or bullet is drawn as text and hidden from screen readers.
  const List = ordered ? 'ol' : 'ul';
  return (
    <List
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {rows.map((row, i) => (
        <li
          key={i}
          style={{ display: 'flex', alignItems: 'flex-start', paddingTop: tops[i] ?? 8, width: '100%' }}
        >
          <div style={{ width: 8, flex: 'none' }} />
          <span aria-hidden>{Typo.fz16fw300(ordered ? `${i + 1}.` : '•')}</span>
          <div style={{ width: 8, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>{Typo.fz16fw300(row)}</div>
        </li>
      ))}
    </List>
  );
}

function DescriptionItemView({
  item,
  first,
  holder,
  onPlay,
}: {
  readonly item: DescriptionItem;
  readonly first: boolean;
  readonly holder: InlinePlayerHolder;
  readonly onPlay: (item: DescriptionItem) => void;
}): ReactNode {
  // Headings, paragraphs and pictures get their spacing here: a heading has 24 above and 8 below,
  // or 0 above when it opens the page. Lists get zero margins, because their rows carry their own
  // top padding.
  const margins = descriptionItemMargins(item.display, first);
  const box = (child: ReactNode): ReactNode => (
    <div
      data-description-item={item.display}
      style={{ marginTop: margins.top, marginBottom: margins.bottom }}
    >
      {child}
    </div>
  );
  switch (item.display) {
    // Block headings begin at the h2 tag, one level below their display kind, because the page
    // title already takes h1.
    case DescriptionItemDisplay.h1:
      return box(<h2 style={{ margin: 0, font: 'inherit' }}>{Typo.fz28fw500(contentText(item.content))}</h2>);
    case DescriptionItemDisplay.h2:
      return box(<h3 style={{ margin: 0, font: 'inherit' }}>{Typo.fz24fw500(contentText(item.content))}</h3>);
    case DescriptionItemDisplay.h3:
      return box(<h4 style={{ margin: 0, font: 'inherit' }}>{Typo.fz20fw500(contentText(item.content))}</h4>);
    case DescriptionItemDisplay.paragraph:
      return box(Typo.fz16fw300(contentText(item.content)));
    case DescriptionItemDisplay.ol:
    case DescriptionItemDisplay.ul:
      return box(<ListItem item={item} first={first} />);
    case DescriptionItemDisplay.html:
      return box(<HtmlView html={contentText(item.content)} onLinkTap={launchHtmlLink} />);
    // The square box has its height before the picture loads, so the blocks below do not jump.
    case DescriptionItemDisplay.image:
      return box(
        <div style={{ aspectRatio: '1', width: '100%' }}>
          <AppNetworkImage
            src={contentText(item.content)}
            fit="cover"
            placeholder={() => <ImagePlaceholder />}
          />
        </div>,
      );
    // The holder has one current player, and an item shows it when the ids match; otherwise the
    // item shows its preview. Starting a second clip therefore turns the first back into a preview
    // once the holder's current item changes.
    case DescriptionItemDisplay.videoclip: {
      const current = holder.current;
      const clip = contentVideoClip(item.content);
      return box(
        <div style={{ aspectRatio: '1', width: '100%', position: 'relative' }}>
          {current !== undefined && current.itemId === item.id ? (
            <FlatLessonVideoWidget player={current.player} shell={current.shell} itemId={item.id} />
          ) : (
            <div
              role="button"
              tabIndex={0}
              aria-label="Смотреть видео"
              data-video-preview={item.id}
              onClick={() => onPlay(item)}
              onKeyDown={(e) => {
                // A div with a button role gets no click from the keyboard, unlike a real button,
                // so Enter and Space are handled here.
                if (e.key === 'Enter' || e.key === ' ') onPlay(item);
              }}
              style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
            >
              {clip.preview !== undefined && <AppNetworkImage src={clip.preview} fit="cover" />}
              {/* The video glyph in the middle, at an icon's size: stretched over the box its frame
                  would be a thick white border. */}
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <img
                  src={assetUrl('assets/square-video-default.svg') ?? ''}
                  alt=""
                  width={48}
                  height={48}
                  style={{ display: 'block' }}
                />
              </div>
            </div>
          )}
        </div>,
      );
    }
  }
}

/** The full description of a program that is already loaded: blocks of text, lists, pictures and clips. */
export function TrainingDescriptionDetailsPageContent({
  details,
}: {
  readonly details: TrainingDetails;
}): ReactNode {
  const sizer = useSizer();
  const safe = useSafePadding();
  // The initializer runs once per mounted page, so redraws keep the same holder and whatever it is
  // playing.
  const [holder] = useState(() => new InlinePlayerHolder(shellOptions));
  // The value is never read. The holder is a plain object that React does not watch, so setting
  // this state is what redraws the page after a clip starts.
  const [, setPlaying] = useState<string | undefined>(undefined);
  // The effect does nothing on mount and only returns a cleanup, which hands the holder over for
  // release when the page unmounts.
  useEffect(() => () => releasePagePlayer(holder), [holder]);
  // The holder must change before the state does, since the redraw reads the holder's current item
  // to choose between player and preview. Content without a string src passes an empty string.
  const play = (item: DescriptionItem): void => {
    holder.create(item.id, contentVideoClip(item.content).src);
    setPlaying(item.id);
  };
  const header = sizer.valueDimensions.lessonImageHeader;
  const limit = sizer.limitDimensions.description;
  // The index runs across all groups, so just one item on the page counts as first. If the first
  // group is empty, that is the first item of the next one. The index is also part of the key,
  // which stays unique when two items share an id.
  const items = descriptionItems(details);
  // Keeps content clear of the side insets of the screen. The key is needed because the segments
  // are passed as an array.
  const padded = (key: string, child: ReactNode): ReactNode => (
    <div key={key} style={{ padding: `0 ${safe.right}px 0 ${safe.left}px` }}>
      {child}
    </div>
  );
  return (
    <PageContainer>
      <div className={styles.fill}>
        <Shimmer>
          <AppScaffold
            imageUrl={details.image}
            expandedHeight={header}
            zoomedHeight={header + 100}
            logoExpandable
            segments={[
              <div key="top" style={{ height: 8 }} />,
              padded(
                'info',
                <WidthLimit maxWidth={limit}>
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                    <h1 style={{ margin: 0, font: 'inherit' }}>
                      {Typo.fz28fw500(convertHtml2Codes(details.title))}
                    </h1>
                    <TeacherName details={details} alwaysAccent />
                  </div>
                </WidthLimit>,
              ),
              <div key="gap" style={{ height: 16 }} />,
              padded(
                'items',
                items.map((item, i) => (
                  <WidthLimit key={`${item.id}-${i}`} maxWidth={limit}>
                    <DescriptionItemView item={item} first={i === 0} holder={holder} onPlay={play} />
                  </WidthLimit>
                )),
              ),
              <div key="end" style={{ height: 8 }} />,
            ]}
          />
        </Shimmer>
      </div>
    </PageContainer>
  );
}
