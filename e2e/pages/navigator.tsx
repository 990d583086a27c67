// A test fixture: the app's navigator with a few pages, driven by the browser tests. Not part of the app.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { WebBackButton } from '../../src/platform/back_button.web';
import { BackGuardScope } from '../../src/presentation/navigation/navigator/back_guard_scope';
import { NavigationHistoryObserver } from '../../src/presentation/navigation/navigator/navigation_history_observer';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { navigatorBackTarget } from '../../src/presentation/navigation/navigator/navigator_back_target';
import { NavigatorView } from '../../src/presentation/navigation/navigator/navigator_view';
import { Route } from '../../src/presentation/navigation/navigator/route';
import { useNavigator } from '../../src/presentation/navigation/navigator/use_navigator';

/**
 * Shared by the navigator, which reports to it, and HistoryLine, which shows it. It is handed over
 * at construction so that the push of the home page further down is recorded too.
 */
const history = new NavigationHistoryObserver();
const navigator = new Navigator({ observers: [history] });

function Home(): ReactNode {
  const nav = useNavigator();
  const [result, setResult] = useState('нет');
  // Held in this component alone, so the typed note lasts as long as Home stays mounted and would
  // be empty after a new mount.
  const [text, setText] = useState('');
  const open = async (): Promise<void> => {
    // open waits here while the page is up. The value Details hands to pop, "готово", ends up in
    // the result line; undefined is shown as "без результата".
    const value = await nav.push(Route.page<string>(() => <Details />, { name: 'details' }));
    setResult(value ?? 'без результата');
  };
  return (
    <main style={{ background: '#fff', height: '100%' }}>
      <h1>Главная</h1>
      <label>
        Заметка <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <p>Результат: {result}</p>
      <button onClick={() => void open()}>Открыть страницу</button>
      <button
        onClick={() =>
          void nav.push(Route.dialog(() => <Locked />, { name: 'locked', barrierColor: 'rgba(0,0,0,0.5)' }))
        }
      >
        Открыть запрет
      </button>
    </main>
  );
}

/**
 * A further Details can be pushed from here, and the result of that push is dropped. Only the one
 * opened from Home has its value shown.
 */
function Details(): ReactNode {
  const nav = useNavigator();
  return (
    <main style={{ background: '#eef', height: '100%' }}>
      <h1>Подробности</h1>
      <button onClick={() => nav.pop('готово')}>Вернуть результат</button>
      <button onClick={() => void nav.push(Route.page(() => <Details />, { name: 'details' }))}>
        Ещё страница
      </button>
      <button onClick={() => void nav.pushAndRemoveAll(Route.page(() => <Fresh />, { name: 'fresh' }))}>
        Начать заново
      </button>
    </main>
  );
}

function Fresh(): ReactNode {
  return (
    <main style={{ background: '#efe', height: '100%' }}>
      <h1>Новое начало</h1>
    </main>
  );
}

/**
 * With canPop set to false the scope holds back attempts to leave, and the button closes the
 * dialog by calling pop() itself, without a value.
 */
function Locked(): ReactNode {
  const nav = useNavigator();
  return (
    <BackGuardScope canPop={false}>
      <div style={{ background: '#fff', margin: 40, padding: 16 }}>
        <h2>Нужно обновление</h2>
        <button onClick={() => nav.pop()}>Закрыть</button>
      </div>
    </BackGuardScope>
  );
}

/** The names on the stack, oldest first, as the history observer keeps them. */
function HistoryLine(): ReactNode {
  // The home page is pushed before this component mounts, so the first names are read from the
  // list kept so far. Home with one details page reads "home,details".
  const [names, setNames] = useState(() => history.history.map((r) => r.name).join(','));
  useEffect(() => {
    // Each change carries the whole history, so the line is rebuilt from it and nothing has to be
    // added up here.
    const s = history.changes.subscribe((c) => setNames(c.history.map((r) => r.name).join(',')));
    return () => s.unsubscribe();
  }, []);
  return (
    <output data-testid="history" style={{ position: 'fixed', bottom: 0, right: 0, zIndex: 1000 }}>
      {names}
    </output>
  );
}

// Runs before the first render, so the navigator view starts with a page on the stack. The promise
// is not awaited.
void navigator.push(Route.page(() => <Home />, { name: 'home', transition: 'none' }));
new WebBackButton().attach(navigatorBackTarget(navigator));

const root = document.getElementById('root');
if (root) {
  // HistoryLine sits beside the navigator view, not inside a page, so it stays mounted while pages
  // come and go, and its z-index keeps it above them.
  createRoot(root).render(
    <>
      <NavigatorView navigator={navigator} animate />
      <HistoryLine />
    </>,
  );
}
