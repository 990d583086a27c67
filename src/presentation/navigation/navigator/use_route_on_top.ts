import { useNavigator } from './use_navigator';
import { useNavigatorStack } from './use_navigator_stack';
import { useRoute } from './use_route';

/** Whether the page this view is on is the top route now (no dialog, sheet or page above it). */
export function useRouteOnTop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useNavigatorStack(navigator, (stack) => route === undefined || stack.at(-1) === route);
}
