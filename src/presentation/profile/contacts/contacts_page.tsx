/*
 * Builds the contacts page: the links are worked out once from the settings and the brand's
 * origin, then put behind buttons in two grids. Chat links go through launchOutside, while mail,
 * site and legal links go straight to the platform launcher. The sizer decides the number of
 * columns and the wording of the mail button. AppEnvironment must be registered before the first
 * render, whereas UrlLauncher is looked up only when a link is opened.
 */
import { useState, type ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { launchOutside } from '../../../domain/use_cases/links/link_launcher';
import { AppEnvironment } from '../../../environment';
import { settings } from '../../../environment/settings';
import { UrlLauncher } from '../../../platform/url_launcher';
import { AppButton } from '../../common/app_button/app_button';
import { SocialSupportType } from '../../common/app_button/social_support_type';
import { AppScaffold } from '../../common/app_scaffold/app_scaffold';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { ConsultTile } from '../../common/consultation/consult_tile';
import { SliverHorizontalSafePadding } from '../../common/layout/sliver_horizontal_safe_padding';
import { SliverListGridDelegate } from '../../common/layout/sliver_list_grid_delegate';
import { WidthLimit } from '../../common/layout/width_limit';
import { useSizer } from '../../common/sizer/sizer_context';
import { Typo } from '../../common/typo';
import { useColors } from '../../themes/theme_context';
import { useEscapeAsBack } from '../use_escape_as_back';
import { contactsLinks } from './contacts_links';

/** The chat apps first; when none takes the link, whatever the platform opens it with. */
function launchInApp(link: string): void {
  // Asks for the 'external' mode first and, when that resolves to false, tries the same link again
  // with 'platformDefault'. Nothing waits for the outcome.
  void launchOutside(getIt.get(UrlLauncher), link);
}

/** The platform's own way; a link that does not open does nothing. */
function launch(link: string): void {
  // No mode is passed. The catch keeps a rejected launch from becoming an unhandled rejection, and
  // a result of false is ignored as well.
  getIt
    .get(UrlLauncher)
    .launch(link)
    .catch(() => undefined);
}

/**
 * The level reaches assistive technology only: the page title and the section title look the same.
 */
function Header({
  title,
  text,
  level,
}: {
  readonly title: string;
  readonly text: string;
  readonly level: 1 | 2;
}): ReactNode {
  const colors = useColors();
  return (
    <>
      <div role="heading" aria-level={level}>
        {Typo.fz24fw500(title, { color: colors.isDark ? 0x40ffffff : 0x80000000 })}
      </div>
      <div style={{ height: 8 }} />
      {Typo.main(text)}
    </>
  );
}

function Grid({ buttons }: { readonly buttons: readonly ReactNode[] }): ReactNode {
  const sizer = useSizer();
  // A finite common limit means the wider layout. At a width of 599 there is one column and the
  // four contacts take four rows; at 600 there are two columns and two rows.
  const columns = Number.isFinite(sizer.limitDimensions.common) ? 2 : 1;
  return (
    <SliverListGridDelegate
      itemCount={buttons.length}
      columns={columns}
      itemBuilder={(i) => buttons[i]}
      crossAxisAlignment="stretch"
    />
  );
}

/** The page "contacts": how to reach support, and where to read about the service. */
export function ContactsPage(): ReactNode {
  const sizer = useSizer();
  useEscapeAsBack();
  // The initialiser runs on mount only, so re-renders keep the same links. contactsLinks parses
  // webOrigin with new URL, which throws during that first render unless the origin is an absolute
  // URL.
  const [links] = useState(() => contactsLinks(settings, getIt.get(AppEnvironment.token).webOrigin));
  const tablet = sizer.valueDimensions.tablet;

  // Shared by the three chat buttons, each handing back its own type; a type not listed here opens
  // nothing.
  const openSupport = (type: SocialSupportType): void => {
    if (type === SocialSupportType.telegram) launchInApp(links.telegram);
    else if (type === SocialSupportType.whatsapp) launchInApp(links.whatsapp);
    else if (type === SocialSupportType.vk) launchInApp(links.vk);
  };
  // Mail is a mailto link, so it takes the platform's way instead of the chat apps'. Its label is
  // the bare address on a tablet and gains the words in front of it on narrower screens.
  const contacts = [
    AppButton.support(openSupport, SocialSupportType.telegram),
    AppButton.support(openSupport, SocialSupportType.whatsapp),
    AppButton.support(openSupport, SocialSupportType.vk),
    AppButton.secondary(
      () => launch(links.mail),
      tablet ? settings.supportEmail : `Написать на ${settings.supportEmail}`,
    ),
  ];
  // These two fill one row in the two-column layout. The privacy policy is placed below the grid
  // instead, so it keeps a line to itself at either width.
  const about = [
    AppButton.secondary(() => launch(links.site), `Сайт ${links.siteHost}`),
    AppButton.secondary(() => launch(links.publicOffer), 'Публичная оферта'),
  ];

  // The consultation tile is passed closable={false}, so it has no close button here and shows
  // even when storage says the card was closed before.
  return (
    <PageContainer>
      <AppScaffold
        segments={[
          <SliverHorizontalSafePadding key="content">
            <WidthLimit>
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  padding: '16px 0',
                }}
              >
                <Header
                  title="Служба поддержки"
                  level={1}
                  text="Наши менеджеры окажут вам поддержку в любой из удобных для вас социальных сетей."
                />
                <div style={{ height: 8 }} />
                <Grid buttons={contacts} />
                <ConsultTile closable={false} padding={{ top: 32, right: 0, bottom: 8, left: 0 }} />
                <div style={{ height: 24 }} />
                <Header
                  title="О платформе"
                  level={2}
                  text="Платформа для фитнеса, йоги, медитаций, пилатеса и многих других направлений физической активности."
                />
                <div style={{ height: 8 }} />
                <Grid buttons={about} />
                <div style={{ height: 8 }} />
                {AppButton.secondary(() => launch(links.privacyPolicy), 'Политика конфиденциальности')}
              </div>
            </WidthLimit>
          </SliverHorizontalSafePadding>,
        ]}
      />
    </PageContainer>
  );
}
