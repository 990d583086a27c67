// A test fixture: every kit view on one page, for screenshots in both themes. Not part of the app.
import '../../src/styles/fonts.css';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { getIt } from '../../src/domain/registry/get_it';
import { AtomicColors } from '../../src/presentation/atomic/colors/atomic_colors';
import { argbToCss } from '../../src/presentation/atomic/colors/argb';
import { AppTheme } from '../../src/presentation/themes/app_theme';
import { Themes } from '../../src/presentation/themes/themes';
import { UiHelper } from '../../src/presentation/common/sizer/ui_helper';
import { Typo } from '../../src/presentation/common/typo';
import {
  fz_accent,
  fz_accent__C_accent,
  fz_accent__C_white,
  fz_mein,
  fz_mein__Ta_c,
  fz_small,
  h2__Ta_c,
} from '../../src/presentation/atomic/typography/typo2';
import { TextAtom } from '../../src/presentation/atomic/typography/text_atom';
import { TextAtomStyle } from '../../src/presentation/atomic/typography/text_atom_style';
import * as button2 from '../../src/presentation/atomic/buttons/button2';
import { ButtonAtom } from '../../src/presentation/atomic/buttons/button_atom';
import { fromMSD } from '../../src/presentation/atomic/buttons/from_msd';
import { AppButton, AppButtonArrow } from '../../src/presentation/common/app_button/app_button';
import { SocialSupportType } from '../../src/presentation/common/app_button/social_support_type';
import { CardAtom } from '../../src/presentation/atomic/atoms/card_atom';
import { BlinkingWidget } from '../../src/presentation/atomic/atoms/blinking_widget';
import { TrainingStatusMolecule } from '../../src/presentation/atomic/molecules/training_status_molecule';
import { onCloseWorkout } from '../../src/presentation/atomic/molecules/lesson_modals';
import { GradientDivider } from '../../src/presentation/common/views/gradient_divider';
import { ProfileImage } from '../../src/presentation/common/images/profile_image';
import { Shimmer } from '../../src/presentation/common/shimmer/shimmer';
import { ShimmerLoading } from '../../src/presentation/common/shimmer/shimmer_loading';
import { LoadingWidget } from '../../src/presentation/common/views/loading_widget';
import { NotImplementedWidget } from '../../src/presentation/common/views/not_implemented_widget';
import { WidthLimit } from '../../src/presentation/common/layout/width_limit';
import { SliverListGridDelegate } from '../../src/presentation/common/layout/sliver_list_grid_delegate';
import { AssetImage } from '../../src/presentation/common/assets/asset_image';
import { useSizer } from '../../src/presentation/common/sizer/sizer_context';

const params = new URLSearchParams(location.search);
/**
 * Dark is the default: a missing or unknown theme value also gives the dark page, and only "light"
 * switches it off.
 */
const dark = params.get('theme') !== 'light';
/**
 * A name that matches none of the checks in Page leaves just the empty background, with no error.
 */
const section = params.get('section') ?? 'all';
const colors = new AtomicColors(dark);
// Has to happen before the first render, while the module loads. The same instance goes into the
// theme at the bottom and is read directly by the components here, so all three routes to the
// colours agree. It is built once, so changing the theme means loading the page again with another
// parameter.
getIt.registerSingleton(AtomicColors.token, colors);
/**
 * A handler that does nothing. Passing it, rather than leaving the handler out, is what separates
 * the ordinary button samples from the inactive ones.
 */
const noop = (): void => undefined;

/**
 * Accepts a plain string only, because the text is handed to a Typo function as an argument and
 * not rendered as nested elements.
 */
function Title({ children }: { children: string }): ReactNode {
  return (
    <div style={{ margin: '24px 0 8px' }}>{Typo.fz13fw500(children, { color: colors.textSecondary })}</div>
  );
}

/**
 * The gap applies between the children only, so the outer spacing comes from the Title margins
 * around it.
 */
function Stack({ children, gap = 8 }: { children: ReactNode; gap?: number }): ReactNode {
  return <div style={{ display: 'flex', flexDirection: 'column', gap }}>{children}</div>;
}

/**
 * Most samples begin with the name of the function that draws them, so a changed style can be
 * traced from a screenshot to its function. The longer body text is there to show wrapping.
 * Colours are numbers with alpha in the top byte: 0xfffb4f54 is fully opaque with red fb, green 4f
 * and blue 54. The Typo functions take such a number as it is, while an inline CSS style needs
 * argbToCss first. The label and the white accent sample sit on a coloured block so that they
 * don't depend on the page background for contrast.
 */
function Typography(): ReactNode {
  return (
    <>
      <Title>Typo</Title>
      {Typo.fz28fw500('fz28fw500 Заголовок')}
      {Typo.h1('h1 Программа тренировок')}
      {Typo.h2('h2 Раздел программы')}
      {Typo.fz16fw500('fz16fw500 Кнопка и акцент')}
      {Typo.fz16fw400('fz16fw400 Обычный текст абзаца')}
      {Typo.body('body Лёгкий текст описания, который переносится на следующую строку, когда не помещается')}
      {Typo.main('main Мелкий лёгкий текст')}
      {Typo.h3('h3 Подпись полужирная')}
      {Typo.fz13fw400('fz13fw400 ссылка с подчёркиванием', { underLine: true, color: 0xfffb4f54 })}
      {Typo.fz14fw500('fz14fw500 курсив', { italic: true })}
      <div style={{ background: argbToCss(0xfffb4f54), padding: 4, borderRadius: 4, width: 'fit-content' }}>
        {Typo.fz10fw700('fz10fw700 МЕТКА')}
      </div>
      <Title>typo2</Title>
      {h2__Ta_c('h2__Ta_c По центру')}
      {fz_accent('fz_accent Акцентный')}
      {fz_accent__C_accent('fz_accent__C_accent Красный')}
      <div style={{ background: argbToCss(0xfffb4f54), padding: 4 }}>
        {fz_accent__C_white('fz_accent__C_white Белый')}
      </div>
      {fz_mein('fz_mein Основной лёгкий')}
      {fz_mein__Ta_c('fz_mein__Ta_c Основной по центру')}
      {fz_small('fz_small Мелкий обычный')}
      <Title>TextAtom</Title>
      {TextAtom.h2('TextAtom.h2 Заголовок')}
      {TextAtom.main('TextAtom.main Основной текст атома')}
      {TextAtom.small('TextAtom.small вторичный', new TextAtomStyle({ color: colors.textSecondary }))}
    </>
  );
}

/**
 * The argument order differs between the families: button2 and ButtonAtom take the label first and
 * the handler later, while AppButton takes the handler first. The inactive samples are made by
 * giving no handler: ButtonAtom.status with its third argument omitted, and AppButton.primary with
 * undefined. fromMSD picks the button from a plain object whose style is a string, here
 * "primaryWithRightIcon". The boxes of 120 and 80 pixels show how the status and icon buttons
 * behave in a narrow space, and the third takes what is left of the row.
 */
function Buttons(): ReactNode {
  return (
    <>
      <Title>button2</Title>
      <Stack>
        {button2.primary('Начать тренировку', noop)}
        {button2.primaryWithLeftIcon('Скачать', 'assets/download_icon.svg', noop)}
        {button2.primaryWithRightIcon('Следующая тренировка', noop)}
        {button2.secondary('Вторичная', noop)}
        {button2.secondaryWithLeftIcon('В избранное', 'assets/favorite_icon.svg', noop)}
        {button2.secondaryWithRightIcon('Поиск', 'assets/search_icon.svg', noop)}
        {button2.danger('Удалить', noop)}
        {button2.text('Вернуться в программу', noop)}
        {button2.mini('Мини', noop)}
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ width: 120 }}>{button2.status('Статус', noop)}</div>
          <div style={{ width: 80 }}>{button2.icon('assets/settings_icon.svg', noop, 'Настройки')}</div>
          <div style={{ flex: 1 }}>
            {fromMSD(
              { style: 'primaryWithRightIcon', label: 'Из карты', icon: 'assets/next_arrow.svg' },
              noop,
            )}
          </div>
        </div>
      </Stack>
      <Title>ButtonAtom.status</Title>
      <div style={{ display: 'flex', gap: 8 }}>
        {ButtonAtom.status('Начать', false, noop)}
        {ButtonAtom.status('Продолжить', true, noop)}
        {ButtonAtom.status('Недоступно', false)}
      </div>
      <Title>AppButton</Title>
      <Stack>
        {AppButton.primary(noop, 'Продолжить', { arrow: AppButtonArrow.next })}
        {AppButton.primary(undefined, 'Неактивна')}
        {AppButton.secondary(noop, 'Назад', { arrow: AppButtonArrow.prev })}
        {AppButton.secondary(noop, 'Акцентный текст', { primaryText: true })}
        {AppButton.flat(noop, 'Плоская')}
        {AppButton.main(noop)}
        {AppButton.support(noop, SocialSupportType.telegram)}
        {AppButton.support(noop, SocialSupportType.vk)}
        {AppButton.support(noop, SocialSupportType.instagram)}
        {AppButton.support(noop, SocialSupportType.whatsapp)}
      </Stack>
    </>
  );
}

function Atoms(): ReactNode {
  // This is a hook, so it must stay at the top of the component, and Atoms has to be rendered as
  // an element rather than called as a function. Its value sets the number of columns in the
  // placeholder grid below, so that grid can differ between screen sizes.
  const sizer = useSizer();
  // The two status cards cover different data: the first has a title, a subtitle and a button with
  // an action, while the second has an empty title and a button without one. The logos sit on a
  // fixed dark block, 0xff17171c, in both themes. The loading and not-implemented views get boxes
  // of a set height, 60 and 80 pixels, so the space they take up on the page doesn't depend on
  // their content.
  return (
    <>
      <Title>CardAtom и статус программы</Title>
      <Stack>
        <CardAtom color={colors.surface}>{TextAtom.main('Карточка с отступом 16')}</CardAtom>
        <TrainingStatusMolecule
          color={colors.surface}
          training={{
            title: 'Йога',
            status: {
              title: 'Пройдено 3 из 12',
              subTitle: 'осталось 9 тренировок',
              button: { title: 'Начать', type: 'primary', action: 'start' },
            },
          }}
        />
        <TrainingStatusMolecule
          color={colors.surface}
          training={{
            title: 'Бег',
            status: { title: '', subTitle: 'Доступ до 1 июня', button: { title: 'Продлить', type: 'flat' } },
          }}
        />
      </Stack>
      <Title>Разное</Title>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'center' }}>
        <ProfileImage />
        <BlinkingWidget>
          <AssetImage name="assets/download_icon.svg" color={colors.textPrimary} width={32} height={32} />
        </BlinkingWidget>
        <AssetImage name="assets/lightning.svg" color={colors.lightning} width={32} height={32} />
        <div style={{ width: 60, height: 60 }}>
          <LoadingWidget />
        </div>
        <div
          style={{ display: 'flex', gap: 12, padding: 8, borderRadius: 8, background: argbToCss(0xff17171c) }}
        >
          <AssetImage name="assets/zorvath_logo.svg" width={150} height={32} />
          <AssetImage name="assets/quindelle_logo.svg" width={160} height={32} />
        </div>
      </div>
      <GradientDivider indent={16} verticalMargin={12} />
      <Shimmer>
        <SliverListGridDelegate
          itemCount={3}
          columns={sizer.countDimensions.tile}
          itemBuilder={() => (
            <ShimmerLoading>
              <div style={{ height: 60, borderRadius: 16, background: argbToCss(colors.surface) }} />
            </ShimmerLoading>
          )}
        />
      </Shimmer>
      <div style={{ height: 80 }}>
        <NotImplementedWidget />
      </div>
    </>
  );
}

function Modal(): ReactNode {
  // The dialog's content is produced by a direct call and placed in the page flow, so no navigator
  // or overlay is needed to show it. The box gives it a fixed height of 420 pixels, and both of
  // its callbacks do nothing.
  return <div style={{ height: 420 }}>{onCloseWorkout(noop, noop)}</div>;
}

/**
 * Each section is drawn for its own name or for "all", always in this order: "buttons" draws one
 * section and "all" draws four. The minimum height lets the theme's background fill the window
 * even when a section is short. With border-box sizing the 8 and 32 pixels of vertical padding
 * count inside that height; otherwise a short page would be 40 pixels taller than the window and
 * would scroll.
 */
function Page(): ReactNode {
  return (
    <div
      style={{
        background: argbToCss(colors.background),
        minHeight: '100vh',
        padding: '8px 16px 32px',
        boxSizing: 'border-box',
      }}
    >
      <WidthLimit>
        {section === 'all' || section === 'typography' ? <Typography /> : null}
        {section === 'all' || section === 'buttons' ? <Buttons /> : null}
        {section === 'all' || section === 'atoms' ? <Atoms /> : null}
        {section === 'all' || section === 'modal' ? <Modal /> : null}
      </WidthLimit>
    </div>
  );
}

const root = document.getElementById('root');
// Without a root element nothing is drawn and data-ready is never set, so a test waiting for that
// attribute would run into its own timeout.
if (root) {
  // The window size is read once, at this point. Nothing here listens for resizing, so a test
  // should set its viewport before the page loads. UiHelper is outermost so that the sizer is in
  // place for everything under the theme.
  createRoot(root).render(
    <UiHelper screenSize={{ width: window.innerWidth, height: window.innerHeight }}>
      <AppTheme data={Themes.theme(dark ? 'dark' : 'light', colors)}>
        <Page />
      </AppTheme>
    </UiHelper>,
  );
  // The attribute is the signal for taking a screenshot. It waits for the browser to report that
  // its pending font loads have settled, because text drawn in a fallback font has other widths
  // and line breaks. Images and icons are not part of that promise.
  void document.fonts.ready.then(() => document.body.setAttribute('data-ready', 'true'));
}
