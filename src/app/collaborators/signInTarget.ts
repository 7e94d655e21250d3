import { Screens } from '@/app/navigation/Screens';

interface PartialRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: PartialRoute[] };
}

/** Navigation parameters that lead to `route` and the screens nested in it. */
export interface NestedTarget {
  screen: string;
  params?: object;
}

function nested(route: PartialRoute): NestedTarget {
  const inner = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
  return {
    screen: route.name,
    params: inner ? { ...route.params, ...nested(inner) } : route.params,
  };
}

/**
 * The screen of the collaborators area that an address asked for while nobody was signed in, as
 * the parameters of a navigation to the collaborators tab; none when it asked for the sign-in
 * screen itself, or for nothing in particular.
 */
export function signInTarget(state: PartialRoute['state'] | undefined): NestedTarget | undefined {
  const focused = state?.routes[state.index ?? state.routes.length - 1];
  if (!focused || focused.name === Screens.Login) return undefined;
  return nested(focused);
}
