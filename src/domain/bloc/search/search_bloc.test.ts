/*
 * These tests drive the search bloc through its events and check what it publishes for typed,
 * committed, filtered and blank texts. `build` wires a bloc to two counted mock calls and records
 * its states. Each test adds events, awaits `settle` so the queued work can run, then reads the
 * bloc's current state. The call counts matter as much as the states: they tell a local answer
 * from a new request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchRequest } from '../../models/search_request';
import { SearchResult } from '../../models/search_result';
import { Training } from '../../models/training';
import { Lesson } from '../../models/lesson';
import { fakeUseCase, recordStates, resetBlocRegistry, settle } from '../../../test_support/lesson_test_support';
import { SearchBloc } from './search_bloc';
import { SearchBlocState } from './search_bloc_state';
import { SearchChangedEvent } from './search_changed_event';
import { SearchCommittedEvent } from './search_committed_event';

const yoga = new Training({ id: 't-1', title: 'Йога' });
/**
 * One training and one lesson, so switching one filter off still leaves something to show. The
 * lesson is a bare cast object because the tests look only at how many lessons there are.
 */
const result = new SearchResult([], [yoga], [{ id: 'l-1' } as unknown as Lesson]);
const all = (search: string) => new SearchRequest(search, true, true, true);

/**
 * The default search hands back the same `result` object on every call, which lets a test compare
 * by identity. The bloc's constructor already asks for the last requests, so `lastCall` counts one
 * call before any event asks for more.
 */
function build(search: (request: SearchRequest) => Promise<SearchResult> = async () => result) {
  const searchCall = vi.fn(search);
  const lastCall = vi.fn(async () => ['йога', 'бег']);
  const bloc = new SearchBloc(fakeUseCase(searchCall), fakeUseCase(lastCall));
  return { bloc, searchCall, lastCall, states: recordStates(bloc) };
}

/**
 * The cast is unchecked: were another kind of state current, its fields would simply read as
 * undefined.
 */
function current(bloc: SearchBloc): SearchBlocState {
  return bloc.state as SearchBlocState;
}

beforeEach(() => {
  resetBlocRegistry();
});

describe('SearchBloc', () => {
  it('typing clears the result; emptying the text brings the last requests back without a call', async () => {
    const h = build();
    await settle();
    expect(current(h.bloc).lastRequests).toEqual(['йога', 'бег']);
    h.bloc.add(new SearchChangedEvent(all('йо')));
    h.bloc.add(new SearchCommittedEvent(all('йо')));
    await settle();
    expect(current(h.bloc).result).toBe(result);
    // A commit with text runs without fetching the last requests, and the undefined it stores
    // hides the list shown before.
    expect(current(h.bloc).lastRequests).toBeUndefined();

    h.bloc.add(new SearchChangedEvent(all('йог')));
    await settle();
    expect(current(h.bloc).result).toBeUndefined();
    h.bloc.add(new SearchChangedEvent(all('')));
    await settle();
    expect(current(h.bloc).lastRequests).toEqual(['йога', 'бег']);
    // The single call is the constructor's. Emptying the text takes the list from the bloc's own
    // copy of it.
    expect(h.lastCall).toHaveBeenCalledTimes(1);
    expect(h.searchCall).toHaveBeenCalledTimes(1);
  });

  it('filters the committed result locally and restores it when a filter comes back', async () => {
    const h = build();
    h.bloc.add(new SearchChangedEvent(all('йога')));
    h.bloc.add(new SearchCommittedEvent(all('йога')));
    await settle();
    // The text stays 'йога' and only the lessons flag goes off, so the bloc filters the result it
    // holds. The full result is left as it was, which is why the lesson can come back below with
    // `searchCall` still at one.
    h.bloc.add(new SearchChangedEvent(new SearchRequest('йога', true, false, true)));
    await settle();
    expect(current(h.bloc).result?.lessons).toEqual([]);
    expect(current(h.bloc).result?.trainings).toEqual([yoga]);
    h.bloc.add(new SearchChangedEvent(all('йога')));
    await settle();
    expect(current(h.bloc).result?.lessons).toHaveLength(1);
    expect(h.searchCall).toHaveBeenCalledTimes(1);
  });

  it('drops a result that arrives after the user typed another text', async () => {
    // Replaced by the promise's resolver once the search is called, so the test decides when the
    // answer arrives.
    let answer: (value: SearchResult) => void = () => undefined;
    const h = build(() => new Promise((resolve) => (answer = resolve)));
    await settle();
    h.bloc.add(new SearchCommittedEvent(all('бег')));
    // The search must be under way before the text changes; until then `answer` is still the
    // function that does nothing.
    await settle();
    h.bloc.add(new SearchChangedEvent(all('бе')));
    // The bloc notes the new text as soon as the event is added, ahead of its queue. 'бе'
    // therefore already differs from the searched 'бег' when this answer comes in.
    answer(result);
    await settle();
    expect(h.states.some((s) => (s as SearchBlocState).result === result)).toBe(false);
    expect(current(h.bloc).result).toBeUndefined();
  });

  it('does not publish an equal state twice', async () => {
    const h = build();
    h.bloc.add(new SearchCommittedEvent(all('йога')));
    await settle();
    const published = h.states.length;
    h.bloc.add(new SearchCommittedEvent(all('йога')));
    await settle();
    // The second commit does search again, but its state holds the same items and counts as equal,
    // so nothing more is recorded.
    expect(h.searchCall).toHaveBeenCalledTimes(2);
    expect(h.states.length).toBe(published);
  });

  it('committing an empty text reloads the last requests and shows no result', async () => {
    const h = build();
    h.bloc.add(new SearchCommittedEvent(all('йога')));
    await settle();
    h.bloc.add(new SearchCommittedEvent(all('')));
    await settle();
    expect(current(h.bloc).result).toBeUndefined();
    expect(current(h.bloc).lastRequests).toEqual(['йога', 'бег']);
    // One call from the constructor and one from the empty commit, which unlike emptying the field
    // asks for the list again.
    expect(h.lastCall).toHaveBeenCalledTimes(2);
  });

  // `%j` prints the blanks as JSON, so the tab and the line break are readable in the test names.
  it.each([['   '], ['\t \n']])('a text of blanks only (%j) searches nothing and keeps the last requests', async (blank) => {
    const h = build();
    h.bloc.add(new SearchChangedEvent(all(blank)));
    h.bloc.add(new SearchCommittedEvent(all(blank)));
    await settle();
    expect(h.searchCall).not.toHaveBeenCalled();
    expect(current(h.bloc).result).toBeUndefined();
    expect(current(h.bloc).lastRequests).toEqual(['йога', 'бег']);
  });

  it('sends a text without the blanks around it', async () => {
    const h = build();
    h.bloc.add(new SearchCommittedEvent(all('  йога ')));
    await settle();
    expect(h.searchCall.mock.calls.map(([r]) => r.search)).toEqual(['йога']);
  });
});
