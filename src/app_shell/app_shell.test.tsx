/*
 * Holds the ready promise open to check that AppShell shows the loading view and pushes nothing,
 * then resolves it and expects the default home page on the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../presentation/navigation/navigator/navigator';
import { AppShell } from './app_shell';

describe('AppShell', () => {
  it('shows the loading view until the services are ready, then the first page under the root route', async () => {
    let ready: () => void = () => undefined;
    // The promise executor runs synchronously, so ready already holds the real resolver when the
    // shell renders.
    const promise = new Promise<void>((r) => {
      ready = r;
    });
    const nav = new Navigator();
    render(<AppShell navigator={nav} ready={promise} />);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    expect(nav.stack).toHaveLength(0);

    await act(async () => ready());
    expect(screen.getByRole('heading', { name: 'Добро пожаловать' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });
});
