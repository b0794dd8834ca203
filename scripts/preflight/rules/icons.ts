// The App Store icon and Android's adaptive icon, read from the app's own pictures, which
// prebuild copies and scales.
import { decodePng, drawnRadius, pngHeader } from '../png';
import { config, type PreflightInput, type RuleResult } from '../types';

const COLOUR_TYPES: Readonly<Record<number, string>> = {
  0: 'grey',
  2: 'RGB',
  3: 'palette',
  4: 'grey with alpha',
  6: 'RGBA',
};

export function appStoreIconRule({ config: app, appFile }: PreflightInput): RuleResult {
  const base = {
    id: 'app-store-icon',
    store: 'apple',
    title: 'App Store icon: 1024 × 1024, no alpha channel',
  } as const;
  const place = [config('/native/icon')];
  const bytes = appFile(app.native.icon);
  if (!bytes) return { ...base, verdict: 'fail', why: `${app.native.icon} is missing`, fix: place };
  let header;
  try {
    header = pngHeader(bytes);
  } catch (error) {
    return {
      ...base,
      verdict: 'fail',
      why: `${app.native.icon}: ${(error as Error).message}`,
      fix: place,
    };
  }
  const faults: string[] = [];
  if (header.width !== 1024 || header.height !== 1024) {
    faults.push(`it is ${header.width} × ${header.height}`);
  }
  if (header.hasAlpha) {
    faults.push(
      `it has ${header.colourType === 4 || header.colourType === 6 ? 'an alpha channel' : 'a transparency chunk (tRNS)'}, which App Store Connect refuses; save it as RGB`,
    );
  }
  const kind = `${COLOUR_TYPES[header.colourType] ?? `colour type ${header.colourType}`}, ${header.bitDepth}-bit`;
  return faults.length > 0
    ? {
        ...base,
        verdict: 'fail',
        why: `${app.native.icon} (${kind}): ${faults.join('; ')}`,
        fix: place,
      }
    : {
        ...base,
        verdict: 'pass',
        why: `${app.native.icon}: 1024 × 1024, ${kind}, opaque`,
        fix: [],
      };
}

// Launchers mask the 108 dp foreground down to as little as a 66 dp circle.
export const SAFE_RADIUS = 33 / 108;

export function adaptiveIconRule({ config: app, appFile }: PreflightInput): RuleResult {
  const base = {
    id: 'adaptive-icon',
    store: 'google',
    title: "Adaptive icon's foreground inside the safe zone",
  } as const;
  const file = app.native.adaptiveIconForeground;
  const place = [config('/native/adaptiveIconForeground')];
  const bytes = appFile(file);
  if (!bytes) return { ...base, verdict: 'fail', why: `${file} is missing`, fix: place };
  let radius: number;
  try {
    radius = drawnRadius(decodePng(bytes));
  } catch (error) {
    return {
      ...base,
      verdict: 'warn',
      why: `${file}: ${(error as Error).message}; not measured`,
      fix: place,
    };
  }
  // Half a pixel of rounding at 432 px, the largest size prebuild writes.
  const within = radius <= SAFE_RADIUS + 0.5 / 432;
  const measured = `drawn out to ${(radius * 108).toFixed(1)} dp from the centre of its 108 dp square; the safe zone is a 33 dp radius`;
  return within
    ? { ...base, verdict: 'pass', why: `${file}: ${measured}`, fix: [] }
    : {
        ...base,
        verdict: 'warn',
        why: `${file}: ${measured}, so round and squircle launchers cut its edge. Leave a transparent border: the mark within the middle 61 % of the picture`,
        fix: place,
      };
}
