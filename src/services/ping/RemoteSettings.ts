import type { InterstitialPacer } from './InterstitialPacer';

/** The ping's answer: a JSON object whose keys are all optional. */
export interface RemoteSettings {
  readonly isEnabled?: boolean | null;
  readonly interstitialDelay?: number | null;
  readonly splashDelayMin?: number | null;
  readonly splashDelayMax?: number | null;
}

export interface RemoteSettingsTargets {
  readonly pacer: InterstitialPacer;
  addSplashDelay(delay: number): void;
  /** A uniform number in [0, 1). */
  random(): number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as an error shows it: short, whatever it is. */
function shown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  text ??= typeof value;
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${shown(value)}`);
}

/**
 * A delay of the answer: a whole number from 0 up to the largest integer a double holds
 * exactly. Anything else (a fraction, 1e308, 2^53 + 1, a negative delay) is refused.
 */
function delay(answer: Record<string, unknown>, key: keyof RemoteSettings): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw wrongType(key, `a whole number from 0 to ${Number.MAX_SAFE_INTEGER}`, value);
  }
  // -0 is a safe integer too; the pacer and the splash stream get a plain 0.
  return value === 0 ? 0 : value;
}

/** A uniform whole number from min to max, both included, from a uniform r in [0, 1). */
export function drawBetween(min: number, max: number, r: number): number {
  const unit = r >= 0 && r < 1 ? r : 0;
  // The span is at most 2^53, and r * span can round up to it: the result stays within max.
  return Math.min(max, min + Math.floor(unit * (max - min + 1)));
}

/**
 * Applies the answer key by key. A value of the wrong type throws and leaves the keys after it
 * unapplied; what was applied before stays.
 */
export function applyRemoteSettings(answer: unknown, targets: RemoteSettingsTargets): void {
  if (!isObject(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${shown(answer)}`);
  }
  if (answer.isEnabled != null && typeof answer.isEnabled !== 'boolean') {
    throw wrongType('isEnabled', 'a boolean', answer.isEnabled);
  }
  if (answer.interstitialDelay != null) {
    targets.pacer.interstitialDelay = delay(answer, 'interstitialDelay');
  }
  if (answer.splashDelayMin != null && answer.splashDelayMax != null) {
    const min = delay(answer, 'splashDelayMin');
    const max = delay(answer, 'splashDelayMax');
    if (max < min) throw new RangeError(`The splash delay range ${min}..${max} is empty`);
    targets.addSplashDelay(drawBetween(min, max, targets.random()));
  }
}
