/*
 * Plays a bundle's notices as stories and passes views and clicks on to the catalog bloc. The bloc
 * must come from a provider above, and finishing the last story closes the page's own route.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CatalogBloc } from '../../domain/bloc/catalog/catalog_bloc';
import type { Notice } from '../../domain/models/notice';
import type { NoticeInfo } from '../../domain/models/notice_info';
import { useBloc } from '../bloc_react';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { useRoute } from '../navigation/navigator/use_route';
import { useEscapeAsBack } from '../profile/use_escape_as_back';
import { StoryController } from '../stories/story_controller';
import { StoryView } from '../stories/story_view';

/** The stories of an announcements bundle: those not viewed yet, or all when every one is viewed. */
export function NoticePage({ bundle }: { readonly bundle: NoticeInfo }): ReactNode {
  const bloc = useBloc(CatalogBloc);
  const navigator = useNavigator();
  const route = useRoute();
  useEscapeAsBack();
  const [controller] = useState(() => new StoryController());
  useEffect(() => () => controller.close(), [controller]);
  // Chosen once at mount, so marking notices as viewed cannot shorten the list during play. With
  // n1 and n3 new and n2 viewed, n1 and n3 play.
  const [notices] = useState(() => (bundle.notViewed.length > 0 ? bundle.notViewed : bundle.items));

  const onItemCompleted = (notice: Notice): void => {
    void bloc.onNoticeViewed(notice);
    // Pops only while this route is on top; otherwise the pop would remove a page opened above it.
    if (notice === notices.at(-1) && route !== undefined && navigator.currentRoute === route) navigator.pop();
  };
  return (
    <section aria-label="Объявления" style={{ width: '100%', height: '100%', background: '#000' }}>
      <StoryView
        notices={notices}
        controller={controller}
        durationMs={bundle.duration}
        onClick={(notice) => void bloc.onNoticeClicked(notice)}
        onItemCompleted={onItemCompleted}
      />
    </section>
  );
}
