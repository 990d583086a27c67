import { useEffect } from 'react';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { useRoute } from '../navigation/navigator/use_route';

/**
 * Escape leaves the page while it is on top, as the back button does. Focus may sit anywhere (on
 * the route's layer, outside the app), so the key is heard on the window; a handler that got there
 * first and took the key (preventDefault) wins.
 */
export function useEscapeAsBack(): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented || navigator.currentRoute !== route) return;
      e.preventDefault();
      void navigator.maybePop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator, route]);
}
