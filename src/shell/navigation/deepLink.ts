import type { InitialState } from '@react-navigation/native';

/**
 * The navigator's first stack for the address the browser build was opened on: a
 * configured page other than the initial one opens above the initial route, so that its
 * back arrow returns there. Any other address opens the initial route alone.
 */
export function stackForAddress(
  path: string,
  routes: { has(route: string): boolean },
  initialRoute: string,
): InitialState | undefined {
  let route: string;
  try {
    route = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (route === initialRoute || !routes.has(route)) return undefined;
  return { index: 1, routes: [{ name: initialRoute }, { name: route }] };
}
