import type { ReactNode } from 'react';

/** The first page until the start page and the home page take its place. */
export function PlaceholderPage(): ReactNode {
  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontFamily: 'sans-serif',
      }}
    >
      <h1 style={{ fontSize: 24, margin: '0 0 8px' }}>Добро пожаловать</h1>
      <p style={{ fontSize: 16, margin: 0 }}>Приложение готовится к работе</p>
    </main>
  );
}
