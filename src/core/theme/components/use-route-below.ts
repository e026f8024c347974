import { useNavigationState, useRoute } from '@react-navigation/native';

/**
 * Whether a route lies under the screen's own route, followed as the stack changes: a screen drawn while another
 * covered it must not keep that moment's answer once the cover is gone.
 */
export function useRouteBelow(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes.findIndex((route) => route.key === key) > 0);
}
