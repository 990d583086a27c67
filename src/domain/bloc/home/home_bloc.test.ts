/*
 * Checks that `HomeBloc` publishes one state for each incoming deep link, in order, and lets go of
 * the link source when closed. `Links` stands in for the use case and exposes its Subject, so the
 * test can both push links and see whether the bloc is subscribed.
 */
import { Subject, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryUniLinkMessage } from '../../models/tessary_uni_link_message';
import type { UniLinkMessage } from '../../models/uni_link_message';
import { getIt } from '../../registry/get_it';
import { UseCase } from '../../use_cases/use_case';
import { BlocManager } from '../base/bloc_manager';
import type { BlocState } from '../base/bloc_state';
import { LoadingState } from '../base/loading_state';
import { HomeBloc } from './home_bloc';
import { UniLinkMessageReceivedState } from './uni_link_message_received_state';

class Links extends UseCase<Observable<UniLinkMessage>> {
  readonly links = new Subject<UniLinkMessage>();
  call(): Promise<Observable<UniLinkMessage>> {
    return Promise.resolve(this.links);
  }
}

beforeEach(() => {
  getIt.reset();
  getIt.registerSingleton(BlocManager.token, new BlocManager());
});

describe('HomeBloc', () => {
  it('turns every deep link into a state until the catalog page closes it', async () => {
    const source = new Links();
    const bloc = new HomeBloc(source);
    expect(bloc.state).toBe(LoadingState.initial);
    const seen: BlocState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    // The source arrives through a promise, so the subscription comes later than the constructor.
    // A Subject keeps nothing for late subscribers, and links sent before this point would be
    // lost.
    await vi.waitFor(() => expect(source.links.observed).toBe(true));

    source.links.next(new TessaryUniLinkMessage('/trainings/7'));
    source.links.next(new TessaryUniLinkMessage('/search'));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // Compared by content, since the bloc builds its own state objects.
    expect(seen).toEqual([
      new UniLinkMessageReceivedState(new TessaryUniLinkMessage('/trainings/7')),
      new UniLinkMessageReceivedState(new TessaryUniLinkMessage('/search')),
    ]);

    await bloc.close();
    expect(source.links.observed).toBe(false);
  });
});
