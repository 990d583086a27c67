import { useContext, useEffect } from 'react';
import { ScreenSize } from '../../data/api/screen_size';
import { CatalogHeadStart } from '../../domain/bloc/catalog/catalog_head_start';
import { getIt, type GetIt } from '../../domain/registry/get_it';
import { ApiService } from '../../domain/repository/api_service';
import { MAIN_SCREEN, startPageEarly } from '../../tessary_core/page_head_start';
import { SizerContext } from '../common/sizer/sizer_context';

/**
 * The home page sends the catalog's requests and its main server page's request together as it
 * shows, while the catalog tab's code is still loading: the page's reply no longer waits for the
 * catalog's, nor the stories' code for the catalog to draw. The catalog bloc and the main page's
 * bloc take the replies as their first loads.
 */
export function useCatalogHeadStart(registry: GetIt = getIt): void {
  const metrics = useContext(SizerContext);
  const top = metrics?.padding.top ?? 0;
  const bottom = metrics?.padding.bottom ?? 0;
  useEffect(() => {
    if (registry.isRegistered(CatalogHeadStart.token)) {
      // Unviewed announcements open as stories on the first load: their code comes meanwhile.
      registry
        .get(CatalogHeadStart.token)
        .start()
        .then((notices) => (notices.notViewed.length > 0 ? import('../catalog/notice_page') : undefined))
        .catch(() => undefined);
    }
    if (registry.isRegistered(ApiService))
      startPageEarly(registry.get(ApiService), MAIN_SCREEN, undefined, ScreenSize.of(window, { top, bottom }));
    // Once, for the first catalog of this home page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
