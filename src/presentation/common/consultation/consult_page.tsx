/*
 * Draws the free consultation page: a scaffold with a header picture, the offer text and a grid of
 * four buttons leading to the support channels. The addresses come from supportLinks and the
 * settings; the three messenger links go through the LaunchInApp use case, the mail link through
 * UrlLauncher. Both are looked up in the registry at the moment of a tap, so the page can be drawn
 * before they are registered. Its measures come from the sizer, where an infinite limit means that
 * there is none.
 */
import type { ReactNode } from 'react';
import { settings } from '../../../environment/settings';
import { getIt } from '../../../domain/registry/get_it';
import { LaunchInApp } from '../../../domain/use_cases/links/launch_in_app';
import { UrlLauncher } from '../../../platform/url_launcher';
import { AppButton } from '../app_button/app_button';
import { SocialSupportType } from '../app_button/social_support_type';
import { PageContainer } from '../app_scaffold/page_container';
import { AppScaffold } from '../app_scaffold/app_scaffold';
import { SliverHorizontalSafePadding } from '../layout/sliver_horizontal_safe_padding';
import { SliverListGridDelegate } from '../layout/sliver_list_grid_delegate';
import { WidthLimit } from '../layout/width_limit';
import { useSizer } from '../sizer/sizer_context';
import { Typo } from '../typo';
import { supportLinks } from './support_links';

const HELP_PICTURE = '/img/app/help.jpg';

/**
 * A tap does nothing while the use case is not registered. A rejected launch is dropped here, so
 * it leaves neither a message nor an unhandled rejection.
 */
function launchInApp(link: string): void {
  if (!getIt.isRegistered(LaunchInApp.token)) return;
  void getIt.get(LaunchInApp.token).call(link).catch(() => undefined);
}

/**
 * Ignores the tap without a registered launcher, as launchInApp does, but a failed launch leaves a
 * warning in the console.
 */
function openMail(link: string): void {
  if (!getIt.isRegistered(UrlLauncher)) return;
  getIt
    .get(UrlLauncher)
    .launch(link)
    .catch((e: unknown) => console.warn('The mail link could not be opened', e));
}

/** The page "consult": the offer, then the support channels. */
export function ConsultPage(): ReactNode {
  const sizer = useSizer();
  const limit = sizer.limitDimensions.consultPage;
  const limited = Number.isFinite(limit);
  // The picture's heights are multiples of this width, so an infinite limit has to give way to the
  // screen width. With a limit of 768 the header is 0.5598958 * 768 = 430 high when expanded and
  // 860 when zoomed.
  const w = limited ? limit : sizer.width;
  const tablet = sizer.valueDimensions.tablet;
  const links = supportLinks(settings);
  const columns = Number.isFinite(sizer.limitDimensions.common) ? 2 : 1;
  // A type other than these three falls through and opens nothing.
  const openSupport = (type: SocialSupportType): void => {
    if (type === SocialSupportType.telegram) launchInApp(links.telegram);
    else if (type === SocialSupportType.whatsapp) launchInApp(links.whatsapp);
    else if (type === SocialSupportType.vk) launchInApp(links.vk);
  };
  // The position in this array is the index that itemBuilder receives, so the order here is the
  // order in the grid.
  const buttons: ReactNode[] = [
    AppButton.support(openSupport, SocialSupportType.telegram),
    AppButton.support(openSupport, SocialSupportType.whatsapp),
    AppButton.support(openSupport, SocialSupportType.vk),
    AppButton.secondary(() => openMail(links.mail), tablet ? settings.supportEmail : `Написать на ${settings.supportEmail}`),
  ];
  // The text and the buttons both pass through this wrapper, which gives them the same width limit
  // and side padding.
  const section = (child: ReactNode): ReactNode => (
    <WidthLimit maxWidth={limit}>
      <SliverHorizontalSafePadding>{child}</SliverHorizontalSafePadding>
    </WidthLimit>
  );
  return (
    <PageContainer>
      <AppScaffold
        imageUrl={`${settings.mediaContentOrigin}${HELP_PICTURE}`}
        expandedHeight={0.5598958333333334 * w}
        zoomedHeight={2 * 0.5598958333333334 * w}
        imageLimit={limited ? limit : undefined}
        logoExpandable
        backButtonColor={tablet ? undefined : 0xffffffff}
        segments={[
          section(
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <div role="heading" aria-level={1}>
                {Typo.fz24fw500('Бесплатная консультация')}
              </div>
              <div style={{ height: 8 }} />
              <div style={{ whiteSpace: 'pre-line' }}>
                {Typo.fz16fw300(
                  'Найдем решение под вашу задачу: похудение, избавление от боли в спине или второго подбородка, улучшение осанки или повышение тонуса тела.\n\nНаши эксперты подберут тренировки с учетом ограничений по здоровью, возраста, опыта занятий и наличия оборудования.',
                )}
              </div>
            </div>,
          ),
          <div key="gap" style={{ height: 16 }} />,
          section(<SliverListGridDelegate itemCount={buttons.length} columns={columns} itemBuilder={(i) => buttons[i]} crossAxisAlignment="stretch" />),
        ]}
      />
    </PageContainer>
  );
}
