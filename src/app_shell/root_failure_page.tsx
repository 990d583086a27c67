import { useState, type ReactNode } from 'react';

export interface RootFailurePageProps {
  /** Offered when starting again may help; without it the page shows no button. */
  readonly onRetry?: () => void;
  readonly title?: string;
  readonly message?: string;
}

/**
 * Shown when the app cannot start. It depends on nothing from the registry (that is what
 * failed), so it carries its own plain look.
 */
export function RootFailurePage({
  onRetry,
  title = 'Ошибка',
  message = 'Не удалось запустить приложение',
}: RootFailurePageProps): ReactNode {
  const [dark] = useState(
    () => typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches,
  );
  const fg = dark ? '#ffffff' : '#000000';
  return (
    <main
      aria-labelledby="root-failure-title"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
        gap: 16,
        background: dark ? '#000000' : '#ffffff',
        color: fg,
        fontFamily: 'sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 id="root-failure-title" style={{ fontSize: 24, fontWeight: 500, margin: 0 }}>
        {title}
      </h1>
      <p style={{ fontSize: 16, margin: 0 }}>{message}</p>
      {onRetry === undefined ? null : (
        <button
          type="button"
          onClick={onRetry}
          style={{
            border: 'none',
            borderRadius: 16,
            padding: '16px 24px',
            fontSize: 16,
            background: dark ? '#17171c' : '#ececec',
            color: fg,
          }}
        >
          Повторить попытку
        </button>
      )}
    </main>
  );
}
