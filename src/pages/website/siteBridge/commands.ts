import { isWebAddress, NOT_OUTSIDE_SCHEMES, urlScheme } from '@/lib/outsideLinks';
import { HAPTIC_STYLES, type HapticStyle } from '@/platform/haptics';
import type { ShareContent, ShareOutcome } from '@/platform/share';
import { linkCardNotice, webViewLinkNotice, type PreviewNotice } from '@/shell/links/PreviewNotice';

/** What appInfo tells a site page. */
export interface AppInfo {
  readonly name: string;
  readonly version: string;
  readonly platform: 'android' | 'ios' | 'web';
  /** The route of the website page the site is shown in. */
  readonly route: string;
}

/** What the commands do to the app; each website page gets its own. */
export interface BridgeEffects {
  appInfo(): AppInfo;
  /** False when no configured page has the route. */
  openPage(route: string): Promise<boolean>;
  /** Rejects with "Could not launch <url>" when nothing on the device opens it. */
  openOutside(url: string, notice: PreviewNotice): Promise<void>;
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Whether something took the back. */
  back(): Promise<boolean>;
  haptic(style: HapticStyle): Promise<void>;
  /** False where the store has no review prompt. */
  requestReview(): Promise<boolean>;
}

type Args = Readonly<Record<string, unknown>>;

/** Bad arguments: the request is answered with this text and nothing is done. */
export class BadArguments extends Error {}

export interface BridgeCommand {
  /** Checks the arguments and does what the command says; throws BadArguments first. */
  run(args: Args, effects: BridgeEffects): Promise<unknown>;
  /** Taken while the page is not the one on show (it only reads). */
  readonly whileHidden?: boolean;
  /** Refused while one of its kind is under way (a sheet or prompt on show). */
  readonly oneAtATime?: boolean;
}

const MAX_URL_LENGTH = 2048;
const MAX_ROUTE_LENGTH = 512;
const MAX_TITLE_LENGTH = 256;
const MAX_TEXT_LENGTH = 8192;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

function readText(args: Args, name: string, max: number): string | undefined {
  const value = args[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadArguments(`"${name}" must be a text`);
  if (value.length > max) throw new BadArguments(`"${name}" is longer than ${max} characters`);
  return value;
}

function requiredText(args: Args, name: string, max: number): string {
  const value = readText(args, name, max);
  if (value === undefined) throw new BadArguments(`"${name}" is missing`);
  if (value === '') throw new BadArguments(`"${name}" is empty`);
  return value;
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address and its preview notice: a web address goes to the browser, any other to its app. */
function outsideAddress(args: Args): { url: string; notice: PreviewNotice } {
  const url = requiredText(args, 'url', MAX_URL_LENGTH);
  const scheme = urlScheme(url);
  if (CONTROL_CHARACTERS.test(url) || scheme === undefined) {
    throw new BadArguments('"url" must be an absolute address');
  }
  if (scheme === 'zendarov3') throw new BadArguments('The app\'s own pages open with "openPage"');
  if (NOT_OUTSIDE_SCHEMES.has(scheme))
    throw new BadArguments(`A ${scheme}: address is not opened outside`);
  return { url, notice: isWebAddress(url) ? linkCardNotice : webViewLinkNotice };
}

function shareArguments(args: Args): ShareContent {
  const content = {
    url: readText(args, 'url', MAX_URL_LENGTH),
    title: readText(args, 'title', MAX_TITLE_LENGTH),
    text: readText(args, 'text', MAX_TEXT_LENGTH),
  };
  if (content.url !== undefined && !isHttpUrl(content.url)) {
    throw new BadArguments('"url" must be an http or https address');
  }
  if (!content.url && !content.text) throw new BadArguments('Sharing needs a "url" or a "text"');
  return content;
}

function hapticStyle(args: Args): HapticStyle {
  const style = args.style ?? 'medium';
  if (!(HAPTIC_STYLES as readonly unknown[]).includes(style)) {
    throw new BadArguments(`"style" must be one of ${HAPTIC_STYLES.join(', ')}`);
  }
  return style as HapticStyle;
}

export const BRIDGE_COMMANDS: Readonly<Record<string, BridgeCommand>> = {
  appInfo: { run: async (_, effects) => effects.appInfo(), whileHidden: true },
  openPage: {
    run: async (args, effects) => {
      const route = requiredText(args, 'route', MAX_ROUTE_LENGTH);
      if (!route.startsWith('/')) throw new BadArguments('"route" must start with "/"');
      if (!(await effects.openPage(route))) throw new Error(`No page has the route "${route}"`);
      return null;
    },
  },
  openOutside: {
    run: async (args, effects) => {
      const { url, notice } = outsideAddress(args);
      await effects.openOutside(url, notice);
      return null;
    },
    oneAtATime: true,
  },
  share: {
    run: async (args, effects) => ({ action: await effects.share(shareArguments(args)) }),
    oneAtATime: true,
  },
  back: { run: async (_, effects) => ({ taken: await effects.back() }) },
  haptic: {
    run: async (args, effects) => {
      await effects.haptic(hapticStyle(args));
      return null;
    },
  },
  requestReview: {
    run: async (_, effects) => ({ requested: await effects.requestReview() }),
    oneAtATime: true,
  },
};

export function isBridgeCommand(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(BRIDGE_COMMANDS, name);
}
