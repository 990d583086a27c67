/*
 * Builds the settings screen around a bloc. SettingsPage has AppBlocConsumer create the
 * SettingsBloc, checks that the state is a SettingsState and hands it to SettingsWidget, which
 * lays the page out as a list of segments for AppScaffold. Choices travel in a circle: the state
 * marks the selected items, a pick calls a setter on the bloc, and the marks are worked out again
 * from the next state. The health repository, the environment and the app information come from
 * the registry instead and are looked up once per mounted widget.
 */
import { useState, type ReactNode } from 'react';
import type { BlocState } from '../../../domain/bloc/base/bloc_state';
import { SettingsBloc } from '../../../domain/bloc/settings/settings_bloc';
import { SettingsState } from '../../../domain/bloc/settings/settings_state';
import { PlayerControlType } from '../../../domain/models/player_control_type';
import { SkipType } from '../../../domain/models/skip_type';
import { getIt } from '../../../domain/registry/get_it';
import { HealthRepository } from '../../../domain/repository/health_repository';
import { AppEnvironment } from '../../../environment';
import { AppInfo } from '../../../platform/app_info';
import { AppBlocConsumer } from '../../common/app_bloc_consumer/app_bloc_consumer';
import { AppScaffold } from '../../common/app_scaffold/app_scaffold';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { SliverHorizontalSafePadding } from '../../common/layout/sliver_horizontal_safe_padding';
import { WidthLimit } from '../../common/layout/width_limit';
import { Shimmer } from '../../common/shimmer/shimmer';
import { Typo } from '../../common/typo';
import { useBloc } from '../../bloc_react/use_bloc';
import { useColors } from '../../themes/theme_context';
import { useEscapeAsBack } from '../use_escape_as_back';
import { HealthConnectionRow } from './health_connection_row';
import { SelectionItem } from './selection_item';
import { SelectionWidget } from './selection_widget';
import { healthText } from './settings_texts';
import { ThemeTabs } from './theme_tabs';
import { VersionLine } from './version_line';

export class UnexpectedSettingsStateError extends Error {
  override readonly name = 'UnexpectedSettingsStateError';
  /**
   * An instance is reported by its class name, while null and undefined, which have no constructor
   * to ask, fall through to String and read as "null" or "undefined".
   */
  constructor(state: unknown) {
    super(`Not implemented for state ${String((state as object | null)?.constructor?.name ?? state)}`);
  }
}

/** The page "settings": the health store, the player's habits, the theme and the version. */
export function SettingsPage(): ReactNode {
  useEscapeAsBack();
  return (
    <PageContainer>
      <AppBlocConsumer<SettingsBloc, BlocState>
        type={SettingsBloc}
        create={() => getIt.get(SettingsBloc.token)}
        showLoading={false}
        builder={(state) => {
          // The consumer is typed with the broad BlocState, so this check narrows the state for
          // SettingsWidget; a state of another class fails during render instead of reaching
          // fields it does not have.
          if (!(state instanceof SettingsState)) throw new UnexpectedSettingsStateError(state);
          return <SettingsWidget state={state} />;
        }}
      />
    </PageContainer>
  );
}

/**
 * The order here is the order in which the choices are handed to SelectionWidget. Nothing in the
 * type forces the list to be complete, so a new SkipType needs its row added by hand.
 */
const skipTitles: readonly (readonly [SkipType, string])[] = [
  [SkipType.always, 'Всегда'],
  [SkipType.on_repeat, 'При повторном выполнении'],
  [SkipType.never, 'Никогда'],
];

const controlTitles: readonly (readonly [PlayerControlType, string])[] = [
  [PlayerControlType.section, 'Да (если доступно)'],
  [PlayerControlType.usual, 'Нет'],
];

/**
 * Marks by strict equality and keeps the order of the titles. With skipTitles and SkipType.never
 * the flags come out false, false, true; a selected value absent from the list would leave every
 * item unmarked.
 */
function items<T>(titles: readonly (readonly [T, string])[], selected: T): SelectionItem<T>[] {
  return titles.map(([value, title]) => new SelectionItem(value, title, value === selected));
}

function Section({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <SliverHorizontalSafePadding>
      <WidthLimit>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
      </WidthLimit>
    </SliverHorizontalSafePadding>
  );
}

/**
 * The 'none' keeps the flex column in Section from shrinking the spacer when room is short.
 */
function Gap({ height }: { readonly height: number }): ReactNode {
  return <div style={{ height, flex: 'none' }} />;
}

function SectionTitle({ text }: { readonly text: string }): ReactNode {
  return (
    <div role="heading" aria-level={2}>
      {Typo.fz20fw500(text)}
    </div>
  );
}

/**
 * A component of its own rather than code inside the builder callback, so its hooks belong to its
 * own render and run in a fixed order.
 */
function SettingsWidget({ state }: { readonly state: SettingsState }): ReactNode {
  const colors = useColors();
  const bloc = useBloc(SettingsBloc);
  // The initializer runs on the first render only, so later states reuse the same three objects.
  // VersionLine relies on that: its effect is keyed on appInfo and would read the package
  // information again if the identity changed.
  const [services] = useState(() => ({
    health: getIt.get(HealthRepository),
    environment: getIt.get(AppEnvironment.token),
    appInfo: getIt.get(AppInfo),
  }));
  const { health, environment, appInfo } = services;

  const segments: ReactNode[] = [
    <Section key="title">
      <div role="heading" aria-level={1}>
        {Typo.fz24fw500('Настройки', { color: colors.isDark ? 0x40ffffff : 0x80000000 })}
      </div>
      <Gap height={16} />
    </Section>,
  ];
  // Availability is read during render without a subscription here, so a change shows only with
  // the next redraw. When it is false the section goes together with its closing gap, and the skip
  // section follows the title directly.
  if (health.isAvailable) {
    segments.push(
      <Section key="health">
        <SectionTitle text="Подключение к «Здоровью»" />
        {Typo.fz16fw300(healthText(environment.type))}
        <Gap height={8} />
        <HealthConnectionRow health={health} />
        <Gap height={32} />
      </Section>,
    );
  }
  segments.push(
    <Section key="skip">
      <SectionTitle text="Пропускать объяснения" />
      <Gap height={8} />
      <SelectionWidget
        label="Пропускать объяснения"
        items={items(skipTitles, state.skipType)}
        onChange={(values) => {
          // Only the first value counts; an empty selection destructures to undefined and leaves
          // the setting as it was.
          const [value] = values;
          if (value !== undefined) bloc.setSkipType(value);
        }}
      />
      <Gap height={32} />
    </Section>,
    <Section key="control">
      <SectionTitle text={'Предлагать перемотку к\u00a0следующему упражнению'} />
      <Gap height={8} />
      <SelectionWidget
        label={'Предлагать перемотку к\u00a0следующему упражнению'}
        items={items(controlTitles, state.playerControlType)}
        onChange={(values) => {
          const [value] = values;
          if (value !== undefined) bloc.setPlayerControlType(value);
        }}
      />
      <Gap height={32} />
    </Section>,
    <Section key="theme">
      <SectionTitle text="Тема приложения" />
      <Gap height={8} />
      <ThemeTabs bloc={bloc} />
      <Gap height={32} />
    </Section>,
    <Section key="version">
      <VersionLine appInfo={appInfo} brand={environment.type} />
      <Gap height={32} />
    </Section>,
  );

  return (
    <Shimmer>
      <div style={{ position: 'absolute', inset: 0 }}>
        <AppScaffold segments={segments} />
      </div>
    </Shimmer>
  );
}
