/*
 * Drives a CatalogBloc built on fake use cases and checks the states it publishes. The constructor
 * already queues the first load, so a test builds the bloc, waits with `settle` and then reads the
 * end of `states`, or `loaded` where an error state came last. Two cases build the bloc by hand
 * because they need the callback through which a read of the groups later delivers the
 * device-state join. The bloc registry is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../../errors/network_errors';
import { CatalogGroup } from '../../models/catalog_group';
import { Notice } from '../../models/notice';
import { NoticeInfo } from '../../models/notice_info';
import { ShowMessageError } from '../base/show_message_error';
import { ShowNoConnection } from '../base/show_no_connection';
import {
  fakeUseCase,
  recordStates,
  resetBlocRegistry,
  settle,
} from '../../../test_support/lesson_test_support';
import { CatalogBloc } from './catalog_bloc';
import { CatalogLoaded } from './catalog_loaded';
import { CatalogHeadStart } from './catalog_head_start';
import type { GetAnnouncements } from '../../use_cases/training/get_announcements';
import type { GetCatalogGroups } from '../../use_cases/training/get_catalog_groups';

function notice(id: string, showOnce: boolean, viewed = false): Notice {
  return new Notice({ id, clicked: false, viewed, showOnce });
}

/**
 * Takes the announcements as a function so that a test can make that request fail; the spies let
 * it count the record calls or make one reject.
 */
function build(announcements: () => Promise<NoticeInfo>) {
  const viewed = vi.fn(async () => undefined);
  const clicked = vi.fn(async () => undefined);
  const bloc = new CatalogBloc(
    fakeUseCase(async () => [new CatalogGroup('Мои программы', [])]),
    fakeUseCase(announcements),
    fakeUseCase(viewed),
    fakeUseCase(clicked),
  );
  return { bloc, viewed, clicked, states: recordStates(bloc) };
}

/**
 * Shared by several tests, which therefore need it unchanged: the second viewing row still expects
 * `once` in the list after the first row saw it dropped.
 */
const bundle = new NoticeInfo(5000, [
  notice('once', true),
  notice('always', false),
  notice('seen', false, true),
]);

beforeEach(() => {
  resetBlocRegistry();
});

describe('CatalogBloc', () => {
  it('flags only the first load', async () => {
    const h = build(async () => bundle);
    await settle();
    expect((h.states.at(-1) as CatalogLoaded).firstLoad).toBe(true);
    expect(((await h.bloc.refresh()) as CatalogLoaded).firstLoad).toBe(false);
  });

  it('emits no catalog when the announcements fail, and shows offline for a socket failure', async () => {
    const h = build(async () => {
      // The groups do arrive, but `load` waits for both requests in one `Promise.all`, so this
      // failure rejects the load before a CatalogLoaded is made.
      throw new SocketError();
    });
    await settle();
    expect(h.states.some((s) => s instanceof CatalogLoaded)).toBe(false);
    expect(h.states.at(-1)).toBeInstanceOf(ShowNoConnection);
  });

  it.each([
    ['drops a notice shown only once', 'once', ['always', 'seen']],
    ['keeps a notice shown every time, marked viewed', 'always', ['once', 'always', 'seen']],
  ])('viewing %s', async (_name, id, remaining) => {
    const h = build(async () => bundle);
    await settle();
    // The bloc takes just the id from this argument and looks up its own loaded notice. `showOnce`
    // is false here even for `once`, yet that notice is dropped because the loaded one has it
    // true.
    await h.bloc.onNoticeViewed(notice(id, false));
    const state = h.states.at(-1) as CatalogLoaded;
    expect(state.firstLoad).toBe(false);
    expect(state.noticeInfo.items.map((n) => n.id)).toEqual(remaining);
    expect(state.findAnnouncement('always')?.viewed).toBe(id === 'always');
  });

  it('reports a notice viewed or tapped twice in quick succession only once', async () => {
    const h = build(async () => bundle);
    await settle();
    // Both calls pass the check made before queuing, as neither record has finished. The check
    // inside the queued step then finds the flag set by the first call and skips the second.
    await Promise.all([
      h.bloc.onNoticeViewed(notice('always', false)),
      h.bloc.onNoticeViewed(notice('always', false)),
    ]);
    await Promise.all([
      h.bloc.onNoticeClicked(notice('always', false)),
      h.bloc.onNoticeClicked(notice('always', false)),
    ]);
    expect(h.viewed).toHaveBeenCalledTimes(1);
    expect(h.clicked).toHaveBeenCalledTimes(1);
  });

  it('skips notices already viewed or not loaded yet, and keeps a notice whose record failed', async () => {
    const h = build(async () => bundle);
    // Nothing is loaded yet, so the id finds no notice and the call returns without queuing.
    // Further down, `seen` is skipped for its loaded flag, although the argument says it was not
    // viewed.
    await h.bloc.onNoticeViewed(notice('always', false));
    await settle();
    await h.bloc.onNoticeViewed(notice('seen', false));
    expect(h.viewed).not.toHaveBeenCalled();

    h.viewed.mockRejectedValueOnce(new Error('down'));
    await h.bloc.onNoticeViewed(notice('always', false));
    expect(h.states.at(-1)).toBeInstanceOf(ShowMessageError);
    // The flag is copied into the loaded state after the use case succeeds, so a rejection leaves
    // it false and a later view can still be recorded.
    expect(h.bloc.loaded?.findAnnouncement('always')?.viewed).toBe(false);
  });

  it('replaces a catalog read before the device state with the joined one, unless a later load came first', async () => {
    const joins: ((groups: readonly CatalogGroup[]) => void)[] = [];
    const titles = () => bloc.loaded?.groups.map((g) => g.title);
    const bloc = new CatalogBloc(
      fakeUseCase(async (onDeviceState?: (groups: readonly CatalogGroup[]) => void) => {
        if (onDeviceState !== undefined) joins.push(onDeviceState);
        return [new CatalogGroup('Сеть', [])];
      }),
      fakeUseCase(async () => bundle),
      fakeUseCase(async () => undefined),
      fakeUseCase(async () => undefined),
    );
    const states = recordStates(bloc);
    await settle();
    expect(titles()).toEqual(['Сеть']);
    const joined = [new CatalogGroup('С загрузками', [])];
    joins[0]?.(joined);
    await settle();
    expect(states.at(-1)).toMatchObject({ firstLoad: false, groups: joined, noticeInfo: bundle });
    // A join that arrives after a later load replaced those groups changes nothing.
    await bloc.refresh();
    // The bloc compares the group arrays by identity. The refresh brought a new array, so the
    // first load's callback no longer matches, even though the title shown equals the first one.
    joins[0]?.([new CatalogGroup('Устарело', [])]);
    await settle();
    expect(titles()).toEqual(['Сеть']);
    expect(states.filter((s) => s instanceof CatalogLoaded && s.firstLoad)).toHaveLength(1);
  });
});

describe('CatalogBloc with a head start', () => {
  it('takes the requests sent before it as its first load, with their device-state join; later loads ask anew', async () => {
    const calls: string[] = [];
    let join: ((groups: readonly CatalogGroup[]) => void) | undefined;
    const groups = fakeUseCase<GetCatalogGroups>(
      async (onDeviceState?: (g: readonly CatalogGroup[]) => void) => {
        calls.push('groups');
        // On the head start's request this is the callback CatalogHeadStart made, which passes the
        // join on to the bloc that took the load.
        join = onDeviceState;
        return [new CatalogGroup('Мои программы', [])];
      },
    );
    const notices = fakeUseCase<GetAnnouncements>(async () => (calls.push('notices'), bundle));
    const headStart = new CatalogHeadStart(groups, notices);
    headStart.start();
    headStart.start();
    expect(calls).toEqual(['groups', 'notices']);
    const bloc = new CatalogBloc(
      groups,
      notices,
      fakeUseCase(async () => undefined),
      fakeUseCase(async () => undefined),
      headStart,
    );
    const states = recordStates(bloc);
    await settle();
    expect(calls).toEqual(['groups', 'notices']);
    expect((states.at(-1) as CatalogLoaded).firstLoad).toBe(true);
    join?.([new CatalogGroup('Весь каталог', [])]);
    await settle();
    expect((states.at(-1) as CatalogLoaded).groups.map((g) => g.title)).toEqual(['Весь каталог']);
    await bloc.refresh();
    expect(calls).toEqual(['groups', 'notices', 'groups', 'notices']);
  });
});
