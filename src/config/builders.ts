import type {
  DashboardCard,
  DrawerItem,
  EdgeInsets,
  IconFontFamily,
  IconGlyph,
  PageConfig,
  PageEntry,
  TextRole,
  TextStyleConfig,
  TextThemeConfig,
} from './model';

// Small constructors for configuration pieces written in code rather than read from a
// document (tests, the bench, the error page's own icon); they add no behaviour.

export function fontAwesomeIcon(codePoint: number, fontFamily: IconFontFamily): IconGlyph {
  return { codePoint, fontFamily, fontPackage: '@expo/vector-icons', matchTextDirection: false };
}

export function pageEntry<P extends PageConfig>(
  page: P,
  cards: Readonly<Record<string, DashboardCard>> = {},
): PageEntry<P> {
  return { page, cards: new Map(Object.entries(cards)) };
}

export function drawerPage(page: PageConfig): DrawerItem {
  return { kind: 'page', page };
}

export function drawerDivider(height = 10, thickness = 1, indent = 15): DrawerItem {
  return { kind: 'divider', height, thickness, indent };
}

export function insetsAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

export function textStyle(
  fontFamily: string,
  fontSize: number,
  fontWeight: TextStyleConfig['fontWeight'],
  colour?: number,
): TextStyleConfig {
  return { fontFamily, fontSize, fontWeight, fontStyle: 'normal', colour, inherit: true };
}

export function textTheme(
  fontFamily: string,
  fontWeight: TextStyleConfig['fontWeight'],
  roles: Readonly<Record<TextRole, { size: number; colour: number }>>,
): TextThemeConfig {
  const out = {} as Record<TextRole, TextStyleConfig>;
  for (const [role, { size, colour }] of Object.entries(roles) as [
    TextRole,
    { size: number; colour: number },
  ][]) {
    out[role] = textStyle(fontFamily, size, fontWeight, colour);
  }
  return out;
}
