import { pageByRoute } from '@/config/lookup';
import type { AppConfig, AssetImage } from '@/config/model';
import { firstScreenCards } from '@/pages/dashboard/firstScreen';
import { faceName } from '@/shell/theme/textStyles';

/** What the first page draws at once: loaded first, before anything the app shows later. */
export interface FirstFrame {
  /** Its pictures: the app bar's, the cards' on the first screen, the background. */
  readonly pictures: readonly AssetImage[];
  /** The faces of its texts and glyphs ("Lato_700Bold", "MaterialIcons"). */
  readonly faces: readonly string[];
}

// The app bar's glyphs (menu, back, About) are drawn from the material icon font.
const APP_BAR_GLYPHS = 'MaterialIcons';

// The entry point and start-up both ask, on the start's path: worked out once a configuration.
const known = new WeakMap<AppConfig, FirstFrame>();

/** The first frame of the configured first page; a build-time script reads it too. */
export function firstFrameOf(config: AppConfig): FirstFrame {
  let first = known.get(config);
  if (!first) {
    first = computeFirstFrame(config);
    known.set(config, first);
  }
  return first;
}

function computeFirstFrame(config: AppConfig): FirstFrame {
  const page = pageByRoute(config, config.initialRoute);
  if (!page) return { pictures: [], faces: [] };
  const theme = page.theme ?? config.theme;
  const faces = new Set([faceName(theme.appBarTheme.titleTextStyle), APP_BAR_GLYPHS]);
  for (const entry of page.bottomNavigationEntries) faces.add(entry.icon.fontFamily);
  const pictures = new Map<string, AssetImage>();
  const add = (image: AssetImage | undefined) => image && pictures.set(image.path, image);
  // Top to bottom as they show; the background, mostly under the cards, last.
  if (page.appBarImage?.image.kind === 'asset') add(page.appBarImage.image);
  if (page.kind === 'dashboard') {
    for (const card of firstScreenCards(config, page)) {
      add(card.image);
      faces.add(faceName(card.titleStyle ?? theme.textTheme.headline6));
      faces.add(faceName(card.subtitleStyle ?? theme.textTheme.subtitle2));
    }
  }
  add(page.backgroundImage);
  return { pictures: [...pictures.values()], faces: [...faces] };
}
