/*
 * Tests the consultation card against a store held in memory: which cards remain once the
 * invitation was skipped, that closing one card hides the other closable ones, and that the button
 * opens the page. The skipped flag lives in a module variable, outside React and the registry, so
 * each test starts by resetting it and registering a fresh store and navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../domain/registry/get_it';
import { KeyValueStorage } from '../../../domain/repository/key_value_storage';
import { Navigator } from '../../navigation/navigator/navigator';
import { inKit } from '../../../test_support/kit_test_support';
import { resetConsultSkipped } from './consult_skipped';
import { ConsultTile } from './consult_tile';

/**
 * Keeps booleans alone, the one kind of value the card reads and writes; the other methods are
 * there to satisfy the interface.
 */
class FakeStorage implements KeyValueStorage {
  readonly bools = new Map<string, boolean>();
  getBool(key: string): boolean | undefined {
    return this.bools.get(key);
  }
  getDouble(): number | undefined {
    return undefined;
  }
  getString(): string | undefined {
    return undefined;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.bools.set(key, value);
  }
  async setDouble(): Promise<void> {}
  async setString(): Promise<void> {}
  async remove(): Promise<void> {}
}

let storage: FakeStorage;
const title = 'Не знаете, с чего начать?';

beforeEach(() => {
  // Without this the subject made in an earlier test would be returned again and the new store
  // never read.
  resetConsultSkipped();
  storage = new FakeStorage();
  getIt.registerSingleton(KeyValueStorage, storage);
  getIt.registerSingleton(Navigator.token, new Navigator());
});
afterEach(() => {
  getIt.unregister(KeyValueStorage);
  getIt.unregister(Navigator.token);
});

describe('ConsultTile', () => {
  it('once skipped, shows only the card that cannot be closed, without a close button', () => {
    // Has to come before the render: the first call of consultSkipped reads the store, and later
    // changes to the map go unnoticed.
    storage.bools.set('consultSkipped', true);
    render(inKit(<><ConsultTile closable /><ConsultTile closable={false} /></>));
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });

  it('closing one card hides every closable card at once and remembers it', () => {
    render(inKit(<><ConsultTile closable /><ConsultTile closable /><ConsultTile closable={false} /></>));
    expect(screen.getAllByText(title)).toHaveLength(3);
    fireEvent.click(screen.getAllByRole('button', { name: 'Закрыть' })[0] as HTMLElement);
    expect(screen.getAllByText(title)).toHaveLength(1);
    // Nothing needs awaiting, since the fake's setBool fills the map before it returns its
    // promise.
    expect(storage.bools.get('consultSkipped')).toBe(true);
  });

  it('opens the page "consult"', () => {
    render(inKit(<ConsultTile closable={false} />));
    fireEvent.click(screen.getByText('Узнать подробнее'));
    expect(getIt.get(Navigator.token).currentRoute?.name).toBe('consult');
  });
});
