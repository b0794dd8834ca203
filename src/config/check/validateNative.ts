// The native projects draw the launch screen and the adaptive icon's background in the
// theme's primary colour: `native.backgroundColour` must be that colour, as the projects take
// it. The check names a difference where it stands; check:native asks the same of its input.
import { parseHexColour } from '@/config/colours';
import type { Colour } from '@/config/model';

import { jsonPointer } from './jsonPositions';
import { childOf } from './validateMessages';
import type { PathSegment, Problem } from './validatePlain';

const BACKGROUND: readonly PathSegment[] = ['native', 'backgroundColour'];
const PRIMARY: readonly PathSegment[] = ['theme', 'primaryColour'];

/** The primary colour as the native projects take it: "#RRGGBB", without its alpha byte. */
export function nativeBackgroundOf(primary: Colour): string {
  return `#${(primary & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** What is wrong with the native background for this primary colour, or undefined. */
export function nativeBackgroundFault(background: string, primary: Colour): string | undefined {
  const expected = nativeBackgroundOf(primary);
  return background.toUpperCase() === expected
    ? undefined
    : `"${background}" is not the theme's primary colour (${jsonPointer(PRIMARY)}), "${expected}": the launch screen and the adaptive icon are drawn in it`;
}

/** The native background's fault in a document, unless the schema named either colour. */
export function nativeColourProblems(
  plain: unknown,
  reported: (path: readonly PathSegment[]) => boolean,
): Problem[] {
  const background = childOf(childOf(plain, 'native'), 'backgroundColour');
  const written = childOf(childOf(plain, 'theme'), 'primaryColour');
  const primary = typeof written === 'string' ? parseHexColour(written) : written;
  if (typeof background !== 'string' || typeof primary !== 'number') return [];
  if (reported(BACKGROUND) || reported(PRIMARY)) return [];
  const message = nativeBackgroundFault(background, primary);
  return message === undefined ? [] : [{ path: BACKGROUND, message }];
}
