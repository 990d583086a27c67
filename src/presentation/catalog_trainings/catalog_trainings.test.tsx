/*
 * Renders the program card and the page that lists such cards inside the test kit, then reads the
 * DOM through roles, data attributes and inline styles. Before each test the registry is emptied
 * and refilled with a fresh navigator, a storage that remembers nothing and an image loader that
 * never delivers. Taps are judged by the routes on that navigator, so the registered instance and
 * the module variable must be the same object. Two shared programs, one bare and one with
 * description and status, cover the optional parts of a card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainingStatus } from '../../domain/models/training_status';
import { Training } from '../../domain/models/training';
import { getIt } from '../../domain/registry/get_it';
import { KeyValueStorage } from '../../domain/repository/key_value_storage';
import { assetUrl } from '../common/assets/app_assets';
import { NetworkImageLoader } from '../common/images/network_image_loader';
import { inKit, phone, tablet } from '../../test_support/kit_test_support';
import { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';
import { CatalogTrainingCard } from './catalog_training_card';
import { CatalogTrainingsPage } from './catalog_trainings_page';

/**
 * Reads report nothing stored and writes resolve without keeping the value, so no test can see
 * what another one saved.
 */
const storage: KeyValueStorage = {
  getBool: () => undefined,
  getDouble: () => undefined,
  getString: () => undefined,
  setBool: () => Promise.resolve(),
  setDouble: () => Promise.resolve(),
  setString: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

let navigator: Navigator;

beforeEach(() => {
  getIt.reset();
  navigator = new Navigator();
  // Puts one named route at the bottom of the stack, so a later comparison with ['catalog'] proves
  // that nothing was pushed on top.
  void navigator.push(Route.page(() => null, { name: 'catalog' }));
  getIt.registerSingleton(Navigator.token, navigator);
  getIt.registerSingleton(KeyValueStorage, storage);
  getIt.registerSingleton(NetworkImageLoader.token, {
    // The promise never settles, so no image finishes or fails loading while a test is looking at
    // the card.
    acquire: () => new Promise(() => undefined),
  } as unknown as NetworkImageLoader);
});
afterEach(() => getIt.reset());

const plain = new Training({ id: 't-1', title: 'Сильная спина', description: '', image: '/a.jpg' });
/**
 * The title has a blank at both ends, while the tap test expects the route argument without them,
 * so the trimming is covered too.
 */
const full = new Training({
  id: 't-2',
  title: ' Утренняя практика ',
  description: 'Мягкое пробуждение',
  image: '/b.jpg',
  status: new TrainingStatus('Программа не начата', '6 уроков'),
});

/**
 * Takes the first title box in the whole document, and throws when there is none so that a test
 * stops with a clear message.
 */
const titleBox = (): HTMLElement => {
  const el = document.querySelector('[data-title-box]');
  if (!(el instanceof HTMLElement)) throw new Error('no title box');
  return el;
};

describe('CatalogTrainingCard', () => {
  it.each([
    [false, '30px'],
    [true, '60px'],
  ])('keeps room for the title: two-line flag %s gives at least %s', (twoLine, height) => {
    render(inKit(<CatalogTrainingCard training={plain} twoLineTitle={twoLine} />));
    expect(titleBox().style.minHeight).toBe(height);
  });

  it('shows no description and no status, with no gaps, for a program without them', () => {
    render(inKit(<CatalogTrainingCard training={plain} twoLineTitle={false} />));
    expect(document.querySelector('[data-description]')).toBeNull();
    expect(document.querySelector('[data-status]')).toBeNull();
    // No following sibling means the title box comes last in its parent, so not even an empty
    // spacer is left behind.
    expect(titleBox().nextElementSibling).toBeNull();
  });

  it('shows the description 8 below the title and the status 16 below that', () => {
    render(inKit(<CatalogTrainingCard training={full} twoLineTitle={false} />));
    // The gaps are margins on the lower elements themselves, so they disappear together with an
    // absent description or status.
    expect((document.querySelector('[data-description]') as HTMLElement).style.marginTop).toBe('8px');
    expect((document.querySelector('[data-status]') as HTMLElement).style.marginTop).toBe('16px');
    expect(screen.getByText('Программа не начата')).toBeTruthy();
  });

  it('without a tap action: the next arrow, and a tap opens the program page with its id and title', () => {
    render(inKit(<CatalogTrainingCard training={full} twoLineTitle={false} />));
    expect(document.querySelector('[data-next-arrow]')).not.toBeNull();
    expect(document.querySelector('[data-close-badge]')).toBeNull();
    fireEvent.click(screen.getByRole('heading', { name: 'Утренняя практика' }));
    const top = navigator.currentRoute;
    expect(top?.name).toBe('training');
    // Compares only the two listed arguments; the route may carry others.
    expect(top?.arguments).toMatchObject({ id: 't-2', title: 'Утренняя практика' });
  });

  it('with a tap action: no arrow, the close badge, 12 lower; card and badge run the action, nothing opens', () => {
    const onTap = vi.fn();
    render(inKit(<CatalogTrainingCard training={plain} twoLineTitle={false} onTap={onTap} />));
    expect(document.querySelector('[data-next-arrow]')).toBeNull();
    expect((document.querySelector('[data-closable-card]') as HTMLElement).style.paddingTop).toBe('12px');
    const badge = screen.getByRole('button', { name: 'Закрыть' });
    expect(badge.querySelector('img')?.getAttribute('src')).toBe(assetUrl('assets/close_state.svg'));
    fireEvent.click(badge);
    fireEvent.click(screen.getByRole('heading', { name: 'Сильная спина' }));
    // One click on the badge and one on the heading must add up to exactly two. If a badge click
    // also bubbled into a second run of the action, the count would be three.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog']);
  });
});

describe('CatalogTrainingsPage', () => {
  it('lists the programs in cards under the title, with the consultation tile on phones only', () => {
    // The object with id 'x' is not a Training instance, so the expected ids below stop at t-2.
    const { unmount } = render(inKit(<CatalogTrainingsPage title="Мои программы" trainings={[plain, full, { id: 'x' }]} />, { screen: phone }));
    expect(screen.getByRole('heading', { name: 'Мои программы', level: 1 })).toBeTruthy();
    expect([...document.querySelectorAll('[data-training-card]')].map((el) => el.getAttribute('data-training-card'))).toEqual(['t-1', 't-2']);
    expect(document.querySelectorAll('[data-title-box]')[0]?.getAttribute('style')).toContain('min-height: 30px');
    expect(document.querySelector('[data-consult-tile]')).not.toBeNull();
    // The queries search the whole document, so the phone tree has to go first; its consultation
    // tile would otherwise still be found.
    unmount();

    render(inKit(<CatalogTrainingsPage title="Мои программы" trainings={[plain, full]} />, { screen: tablet }));
    expect(document.querySelector('[data-consult-tile]')).toBeNull();
    expect(document.querySelectorAll('[data-title-box]')[0]?.getAttribute('style')).toContain('min-height: 60px');
  });

  it('an empty list shows the title and no cards', () => {
    render(inKit(<CatalogTrainingsPage title="Каталог фитнес-программ" trainings={[]} />, { screen: tablet }));
    expect(screen.getByRole('heading', { name: 'Каталог фитнес-программ' })).toBeTruthy();
    expect(document.querySelectorAll('[data-training-card]')).toHaveLength(0);
  });
});
