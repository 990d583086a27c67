/*
 * Shows the countries in a panel that slides up, with a search field in its header. The list is
 * taken from the repository once; typing replaces the filtered list, from which the rows are
 * drawn. Picking a row reports the country through onSelected and asks the controller to close the
 * panel. The route is taken off only when the panel reports that it is closed, so the slide down
 * can finish before the page goes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Country } from '../../../domain/models/country';
import type { CountryRepository } from '../../../domain/repository/country_repository';
import { argbToCss } from '../../atomic/colors/argb';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useRoute } from '../../navigation/navigator/use_route';
import { useColors } from '../../themes/theme_context';
import { AssetImage } from '../assets/asset_image';
import { usePadding, useSizer } from '../sizer/sizer_context';
import { PanelController } from '../sliding_up_panel/panel_controller';
import { SlidingUpPanel } from '../sliding_up_panel/sliding_up_panel';
import { AppTextField } from '../text_field/app_text_field';
import { Typo } from '../typo';
import { filterCountries } from './country_filter';
import { FlagImage } from './flag_image';

/**
 * All filtered rows are in the DOM at once, so contentVisibility lets the browser skip layout and
 * painting for those off screen. The intrinsic size reserves 80 pixels for a row not drawn yet,
 * which keeps the scroll range roughly right.
 */
function CountryRow({ country, selected, onTap }: { country: Country; selected: boolean; onTap: () => void }): ReactNode {
  const colors = useColors();
  const dark = colors.isDark;
  return (
    <div style={{ padding: 16, contentVisibility: 'auto', containIntrinsicSize: 'auto 80px' }}>
      <div
        role="option"
        aria-selected={selected}
        tabIndex={0}
        data-country={country.isoCode}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          cursor: 'pointer',
          borderRadius: selected ? 16 : undefined,
          background: selected ? argbToCss(dark ? 0xff000000 : 0xffffffff) : undefined,
          border: selected ? `2px solid ${argbToCss(dark ? 0xffffffff : 0xff000000)}` : undefined,
          padding: selected ? 16 : '0 16px',
        }}
      >
        <div style={{ minWidth: 48, minHeight: 36, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <FlagImage address={country.flag} width={48} radius={4} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{Typo.fz20fw500(country.title)}</div>
      </div>
    </div>
  );
}

/** The picker's page: the panel that slides up with the search field and every country. */
export function CountriesListWidget({
  country,
  repository,
  onSelected,
}: {
  readonly country: Country;
  readonly repository: CountryRepository;
  readonly onSelected: (country: Country) => void;
}): ReactNode {
  const colors = useColors();
  const dark = colors.isDark;
  const sizer = useSizer();
  const topInset = usePadding().top;
  const navigator = useNavigator();
  const route = useRoute();
  // Holds the country given at mount, so a new value passed in after onSelected does not move the
  // highlight while the panel slides away.
  const [selected] = useState(country);
  // Read at mount alone. Each search filters this full list and not the previous result, so
  // deleting letters brings countries back.
  const [countries] = useState(() => repository.countries);
  const [filtered, setFiltered] = useState(countries);
  // Kept in state so that one controller outlives the renders; the opening effect, the panel and
  // the rows share it.
  const [controller] = useState(() => new PanelController());
  // How many pixels of the panel have slid up. It is tracked only when there is a top inset;
  // without one the header's margin would be 0 at every position, and rendering on each slide step
  // would gain nothing.
  const [panelOffset, setPanelOffset] = useState(0);
  // A ref and not state, because a second call must see the change at once and nothing drawn
  // depends on it.
  const closing = useRef(false);
  const screenHeight = sizer.height;

  useEffect(() => {
    // Waits for a frame so that the panel is mounted in its closed state before it slides up;
    // unmounting earlier cancels the request.
    const frame = requestAnimationFrame(() => void controller.open());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const onPanelClosed = (): void => {
    // A repeated report must not navigate again, since a second pop could take away the page
    // beneath.
    if (closing.current) return;
    closing.current = true;
    // Names this page's own route, whereas pop acts on whatever is on top; pop serves only when no
    // route is found in the context.
    if (route !== undefined) navigator.removeRoute(route);
    else navigator.pop();
  };

  // The top margin moves the handle out of the top inset over the last stretch of the slide. With
  // a screen height of 800 and an inset of 40 it is 0 up to an offset of 760, 20 at 780 and 40
  // when the panel is fully open.
  const header = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: '16px 0',
          marginTop: Math.max(0, panelOffset - (screenHeight - topInset)),
        }}
      >
        <AssetImage name="assets/drawer_line.svg" color={dark ? 0x40ffffff : 0x40000000} width={24} height={24} />
      </div>
      <div style={{ position: 'relative' }}>
        <AppTextField
          hint="Поиск"
          maxLines={1}
          textAlign="left"
          padding={{ top: 0, right: 16, bottom: 0, left: 16 }}
          contentPadding={{ top: 16, right: 16, bottom: 16, left: 64 }}
          textStyle={{ color: dark ? 0xffffffff : 0xff000000 }}
          fillColor={dark ? 0x40000000 : 0x40ffffff}
          onChanged={(text) => setFiltered(filterCountries(countries, text))}
        />
        <div style={{ position: 'absolute', left: 32, top: 0, bottom: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
          <AssetImage name="assets/search_icon.svg" color={dark ? 0xffffffff : 0xff000000} width={32} height={32} />
        </div>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );

  // With a minimum height of 0 the closed panel takes no room, and the maximum lets it reach the
  // full screen height, under the top inset too, which is why the header needs its margin.
  return (
    <SlidingUpPanel
      controller={controller}
      maxHeight={screenHeight}
      minHeight={0}
      panelRadius={{ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 }}
      panelShadows={[]}
      panelColor={colors.fade}
      panelBlur={20}
      backdropEnabled
      backdropColor={0x00000000}
      backdropOpacity={0}
      onSlide={topInset > 0 ? (p) => setPanelOffset(screenHeight * p) : undefined}
      onPanelClosed={onPanelClosed}
      panelHeader={header}
      contentBuilder={(scroll) => (
        <div ref={scroll.ref} role="listbox" aria-label="Страны" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {filtered.map((c) => (
            <CountryRow
              key={c.isoCode}
              country={c}
              selected={c.equals(selected)}
              onTap={() => {
                // The owner learns of the choice before the slide down starts, and the page leaves
                // later, through onPanelClosed. Tapping the country already selected takes the
                // same path and reports it again.
                onSelected(c);
                void controller.close();
              }}
            />
          ))}
        </div>
      )}
    />
  );
}
