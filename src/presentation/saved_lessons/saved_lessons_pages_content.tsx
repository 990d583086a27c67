/*
 * Draws the downloaded and the favourite lessons from the bloc that the surrounding page provides.
 * The two exported contents listen to it through AppBlocConsumer and hand a
 * SavedTrainingGroupItemsLoaded state to their private wrapper; another state that reaches the
 * builder gets a placeholder. The wrappers choose the texts and lists, then both render
 * SavedLessonsPage and send its refreshes and events back to the same bloc.
 */
import type { ReactNode } from 'react';
import type { BlocState } from '../../domain/bloc/base/bloc_state';
import { CachedTrainingGroupItemsBloc } from '../../domain/bloc/saved_lessons/cached_training_group_items_bloc';
import { FavoritesTrainingGroupItemsBloc } from '../../domain/bloc/saved_lessons/favorites_training_group_items_bloc';
import { SavedTrainingGroupItemsLoaded } from '../../domain/bloc/saved_lessons/saved_training_group_items_loaded';
import { AppBlocConsumer } from '../common/app_bloc_consumer/app_bloc_consumer';
import { NotImplementedWidget } from '../common/views/not_implemented_widget';
import { useBloc } from '../bloc_react/use_bloc';
import { SavedLessonsPage } from './saved_lessons_page';

/**
 * Used twice on the downloads page, as its title and as the heading of its lessons.
 */
export const DOWNLOADED_TITLE = 'Загруженные тренировки';

/**
 * Passes an empty program list whatever the state holds, so state.lessons alone decides what the
 * downloads page has to show.
 */
function CachedLessons({ state }: { readonly state: SavedTrainingGroupItemsLoaded }): ReactNode {
  // The state arrives as a prop, but the refresh and add callbacks need the bloc itself, so it is
  // looked up here from the provider.
  const bloc = useBloc(CachedTrainingGroupItemsBloc);
  return (
    <SavedLessonsPage
      title={DOWNLOADED_TITLE}
      lessons={state.lessons}
      programs={[]}
      emptyText="Здесь появятся тренировки, загруженные на ваше устройство и не требующие подключения к интернету"
      deleteTitle="Удалить из загрузок?"
      deleteDescription="Данная тренировка была загружена в память вашего устройства. Хотите удалить её?"
      lessonsHeading={DOWNLOADED_TITLE}
      refresh={() => bloc.refresh()}
      add={(event) => bloc.add(event)}
    />
  );
}

/**
 * Unlike the downloads, favourites pass both lists of the state, and the delete question gets a
 * title without a description.
 */
function FavoriteLessons({ state }: { readonly state: SavedTrainingGroupItemsLoaded }): ReactNode {
  const bloc = useBloc(FavoritesTrainingGroupItemsBloc);
  return (
    <SavedLessonsPage
      title="Избранное"
      lessons={state.lessons}
      programs={state.trainings}
      emptyText="Здесь появятся тренировки, добавленные вами в избранное, чтобы они всегда оставались у вас под рукой"
      deleteTitle="Удалить из избранного?"
      lessonsHeading="Избранные тренировки"
      refresh={() => bloc.refresh()}
      add={(event) => bloc.add(event)}
    />
  );
}

/** The downloaded lessons over the page's bloc, provided by the page. */
export function CachedLessonsPageContent(): ReactNode {
  // The instanceof check also narrows the general BlocState to the class that carries the lists
  // the wrapper reads.
  return (
    <AppBlocConsumer<CachedTrainingGroupItemsBloc, BlocState>
      type={CachedTrainingGroupItemsBloc}
      showLoading
      builder={(state) =>
        state instanceof SavedTrainingGroupItemsLoaded ? (
          <CachedLessons state={state} />
        ) : (
          <NotImplementedWidget text="Not implemented yet" />
        )
      }
    />
  );
}

/** The favourite lessons and programs over the page's bloc, provided by the page. */
export function FavoriteLessonsPageContent(): ReactNode {
  return (
    <AppBlocConsumer<FavoritesTrainingGroupItemsBloc, BlocState>
      type={FavoritesTrainingGroupItemsBloc}
      showLoading
      builder={(state) =>
        state instanceof SavedTrainingGroupItemsLoaded ? (
          <FavoriteLessons state={state} />
        ) : (
          <NotImplementedWidget text="Not implemented yet" />
        )
      }
    />
  );
}
