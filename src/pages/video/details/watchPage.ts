/** The fields of a video that its public watch page gives. */
export interface WatchPageVideo {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** The site's short description; empty when the video has none. */
  readonly description: string;
}

export class WatchPageError extends Error {
  override readonly name = 'WatchPageError';
}

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const PLAYER_DATA = /ytInitialPlayerResponse"?\]?\s*=\s*\{/g;

/**
 * The JSON object that starts at `start` ("{"), found by matching braces outside strings;
 * the script around it is not JSON, so the page cannot be parsed as a whole.
 */
function objectTextAt(text: string, start: number): string | null {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{') {
      depth++;
    } else if (c === '}') {
      depth--;
      if (depth === 0) return text.slice(start, i + 1);
    }
  }
  return null;
}

function playerResponse(html: string): Fields {
  for (const match of html.matchAll(PLAYER_DATA)) {
    const objectText = objectTextAt(html, match.index + match[0].length - 1);
    if (objectText === null) continue;
    try {
      const value: unknown = JSON.parse(objectText);
      if (isFields(value)) return value;
    } catch {
      // Not the assignment we are after; try the next one.
    }
  }
  throw new WatchPageError('The page carries no player data');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The video of a watch page, or a WatchPageError for an unknown, private or unexpected page. */
export function parseWatchPage(html: string, videoId: string): WatchPageVideo {
  const response = playerResponse(html);
  const playability = isFields(response.playabilityStatus) ? response.playabilityStatus : {};
  if (playability.status === 'ERROR') throw new WatchPageError('The video is unavailable');
  const details = response.videoDetails;
  if (!isFields(details)) throw new WatchPageError('The page has no video details');
  if (details.videoId !== videoId) throw new WatchPageError('The page is about another video');
  if (details.isPrivate === true) throw new WatchPageError('The video is private');
  return {
    videoId,
    title: text(details.title),
    author: text(details.author),
    description: text(details.shortDescription),
  };
}
