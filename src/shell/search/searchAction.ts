import { AboutAction, type AppBarAction } from '@/shell/appBar/appBarActions';

/** The app bar action that opens the page's search bar. */
export function searchAction(openSearch: () => void): AppBarAction {
  return { key: 'search', label: 'Search', glyph: 'search', glyphSize: 24, onPress: openSearch };
}

/** `actions` with `search` placed just before the About action, or last where there is none. */
export function withSearchAction(
  actions: readonly AppBarAction[],
  search: AppBarAction,
): AppBarAction[] {
  const about = actions.indexOf(AboutAction);
  if (about < 0) return [...actions, search];
  return [...actions.slice(0, about), search, ...actions.slice(about)];
}
