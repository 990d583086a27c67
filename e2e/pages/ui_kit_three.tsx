// A test fixture: the sliding panel, the phone input with its country picker, and the picture
// viewer, driven by the browser tests. Not part of the app.
import '../../src/styles/fonts.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Country } from '../../src/domain/models/country';
import type { CountryRepository } from '../../src/domain/repository/country_repository';
import { getIt } from '../../src/domain/registry/get_it';
import { AtomicColors } from '../../src/presentation/atomic/colors/atomic_colors';
import { NetworkImageLoader } from '../../src/presentation/common/images/network_image_loader';
import { UiHelper } from '../../src/presentation/common/sizer/ui_helper';
import { PanelController } from '../../src/presentation/common/sliding_up_panel/panel_controller';
import { SlidingUpPanel } from '../../src/presentation/common/sliding_up_panel/sliding_up_panel';
import { PhoneTextField } from '../../src/presentation/common/phone_input/phone_text_field';
import { ExpandableImage } from '../../src/presentation/common/expandable_image/expandable_image';
import { ContextMenuOverlay } from '../../src/presentation/common/context_menu/context_menu_overlay';
import { ContextMenuIcon } from '../../src/presentation/common/context_menu/context_menu_icon';
import { ContextMenuItem } from '../../src/presentation/common/context_menu/context_menu_item';
import { ConsultTile } from '../../src/presentation/common/consultation/consult_tile';
import { KeyValueStorage } from '../../src/domain/repository/key_value_storage';
import { AssetImage } from '../../src/presentation/common/assets/asset_image';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { NavigatorView } from '../../src/presentation/navigation/navigator/navigator_view';
import { Route } from '../../src/presentation/navigation/navigator/route';
import { AppTheme } from '../../src/presentation/themes/app_theme';
import { Themes } from '../../src/presentation/themes/themes';
import { Typo } from '../../src/presentation/common/typo';
import { argbToCss } from '../../src/presentation/atomic/colors/argb';
import pictureUrl from './ui_kit_three_picture.svg?no-inline';

/**
 * Both switches are read once at load. The theme is light only for the exact value "light"; a
 * missing or misspelt one gives dark.
 */
const params = new URLSearchParams(location.search);
const dark = params.get('theme') !== 'light';
/**
 * A missing view opens the panel. An unknown name is kept here as it stands and falls back to the
 * panel only at the lookup near the end.
 */
const view = params.get('view') ?? 'panel';
const colors = new AtomicColors(dark);
// The registrations run while the module loads, ahead of the render at the bottom, so whatever a
// component looks up while rendering is already in place.
getIt.registerSingleton(AtomicColors.token, colors);
getIt.registerSingleton(NetworkImageLoader.token, new NetworkImageLoader({ tokenProvider: () => null, authorizedOrigins: () => [] }));
/**
 * Booleans written by one component can be read back by another for as long as the page lives, and
 * a reload starts empty. Numbers and strings read as undefined and writing them keeps nothing, so
 * a component under test sees them as never set.
 */
const memory = new Map<string, boolean>();
getIt.registerSingleton(KeyValueStorage, {
  getBool: (k: string) => memory.get(k),
  getDouble: () => undefined,
  getString: () => undefined,
  setBool: async (k: string, v: boolean) => void memory.set(k, v),
  setDouble: async () => undefined,
  setString: async () => undefined,
  remove: async () => undefined,
});

const flag = (iso: string): string => `${location.origin}/flags/${iso}.svg`;
/**
 * The dial code does not identify an entry: "7" stands for both RU and KZ, and only the last
 * argument tells them apart. In each mask the underscores right after the plus match the length of
 * the dial code, as with "375" and "+___", so keep the two in step when adding a country.
 */
const countries = [
  new Country('7', flag('ru'), 'Россия', '+_ (___) ___-__-__', 'RU'),
  new Country('375', flag('by'), 'Беларусь', '+___ (__) ___-__-__', 'BY'),
  new Country('7', flag('kz'), 'Казахстан', '+_ (___) ___-__-__', 'KZ'),
  new Country('49', flag('de'), 'Германия', '+__ ____ _______', 'DE'),
  new Country('1', flag('us'), 'США', '+_ (___) ___-____', 'US'),
  new Country('374', flag('am'), 'Армения', '+___ (__) __-__-__', 'AM'),
];
/**
 * The cast tells the compiler that the first entry exists, which holds while the list is not
 * empty. Reordering the list changes the default country.
 */
const repository: CountryRepository = { countries, defaultCountry: countries[0] as Country };

/**
 * The panel reports back through two callbacks, and the body under it shows the results as data
 * attributes for the tests to read. With a window 800 high the panel runs from 120 to 700. The
 * forty chapters are there to overflow it, and the list takes the ref from contentBuilder because
 * that element is the one that scrolls.
 */
function PanelView(): ReactNode {
  // The initializer function runs on the first render only, so the same controller survives each
  // re-render that sliding causes.
  const [controller] = useState(() => new PanelController());
  // Holds the last value given to onSlide. A position of 0.5 becomes "0.500" in the attribute and
  // "0.50" in the visible text.
  const [position, setPosition] = useState(0);
  // Counted with an updater function, so two closings before the next render still add two.
  const [closedCount, setClosedCount] = useState(0);
  return (
    <SlidingUpPanel
      controller={controller}
      panelRadius={{ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 }}
      panelShadows={[]}
      panelColor={colors.fade}
      panelBlur={20}
      maxHeight={window.innerHeight - 100}
      minHeight={120}
      backdropEnabled
      onSlide={setPosition}
      onPanelClosed={() => setClosedCount((n) => n + 1)}
      body={
        <div style={{ padding: 24, background: argbToCss(colors.background), height: '100%' }}>
          {Typo.h1('Страница под панелью')}
          <p data-panel-position={position.toFixed(3)} data-panel-closed={closedCount}>
            {Typo.body(`Положение: ${position.toFixed(2)}`)}
          </p>
        </div>
      }
      panelHeader={
        <div data-testid="panel-header" style={{ padding: '16px 16px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <AssetImage name="assets/drawer_line.svg" color={colors.text25} width={24} height={24} />
          {Typo.h2('Программа урока')}
        </div>
      }
      contentBuilder={(scroll) => (
        <div ref={scroll.ref} data-testid="panel-content" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {Array.from({ length: 40 }, (_, i) => (
            <div key={i} style={{ padding: '14px 16px', borderBottom: `1px solid ${argbToCss(colors.text25)}` }}>
              {Typo.fz16fw400(`Глава ${i + 1}`)}
            </div>
          ))}
        </div>
      )}
    />
  );
}

function PhoneView(): ReactNode {
  // Keeps the last value the field passed to onChanged, empty until the first call. The attribute
  // carries it bare, without the label in front of it.
  const [reported, setReported] = useState('');
  return (
    <div style={{ padding: 16, background: argbToCss(colors.background), height: '100%', boxSizing: 'border-box' }}>
      {Typo.h2('Номер телефона')}
      <div style={{ height: 16 }} />
      <PhoneTextField countryRepository={repository} onChanged={setReported} />
      <p data-reported={reported}>{Typo.body(`Сообщено: ${reported}`)}</p>
    </div>
  );
}

/**
 * The bundled picture address may be relative, so it is resolved against the page address first.
 * The same picture serves as the image and as its background.
 */
function ImageView(): ReactNode {
  return (
    <div style={{ padding: 16, background: argbToCss(colors.background), height: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
      {Typo.h2('Урок с картинкой')}
      <div style={{ height: 16 }} />
      <ExpandableImage src={new URL(pictureUrl, location.href).href} backgroundImage={new URL(pictureUrl, location.href).href} />
    </div>
  );
}

function MenuView(): ReactNode {
  // Each menu item stores its own word here, so the attribute tells which onTap ran last; the
  // starting word means that none has. Only the third item is marked as needing a connection.
  const [picked, setPicked] = useState('ничего');
  return (
    <div style={{ paddingTop: 60, height: '100%', boxSizing: 'border-box', background: argbToCss(colors.background) }}>
      <ContextMenuOverlay menuShift={{ x: 8, y: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 16 }}>
          <ContextMenuIcon
            icon={<AssetImage name="assets/menu_icon.svg" color={colors.textPrimary} width={24} height={24} />}
            items={[
              new ContextMenuItem('Подробное описание', { onTap: () => setPicked('описание') }),
              new ContextMenuItem('Добавить в избранное', { itemIcon: 'assets/favorite_icon.svg', onTap: () => setPicked('избранное') }),
              new ContextMenuItem('Поделиться', { needsConnection: true, onTap: () => setPicked('поделиться') }),
            ]}
          />
        </div>
        <div style={{ padding: 16 }}>
          <p data-picked={picked}>{Typo.body(`Выбрано: ${picked}`)}</p>
          <ConsultTile closable />
        </div>
      </ContextMenuOverlay>
    </div>
  );
}

const views: Record<string, () => ReactNode> = { panel: PanelView, phone: PhoneView, image: ImageView, menu: MenuView };
/**
 * A name that is not in the table, such as "?view=other", shows the panel.
 */
const Page = views[view] ?? PanelView;
const navigator = new Navigator();
// Pushed before the first render, so the navigator view starts with a page. The route is named
// after the raw parameter, even when the panel stands in for an unknown view.
navigator.push(Route.page(() => <Page />, { name: view }));
getIt.registerSingleton(Navigator.token, navigator);

const root = document.getElementById('root');
// getElementById gives null when the host page has no such element; then nothing is drawn and the
// ready mark below is not set either.
if (root) {
  createRoot(root).render(
    <UiHelper screenSize={{ width: window.innerWidth, height: window.innerHeight }}>
      <AppTheme data={Themes.theme(dark ? 'dark' : 'light', colors)}>
        <NavigatorView navigator={navigator} />
      </AppTheme>
    </UiHelper>,
  );
  // The attribute appears once document.fonts.ready resolves, which gives the outside a single
  // thing to wait for before measuring text.
  void document.fonts.ready.then(() => document.body.setAttribute('data-ready', 'true'));
}
