// What the permission guard in a page and the app say to each other over the web view's
// message channel: JSON objects under their own key, beside other features' messages.

/** The top-level key of the guard's messages. */
export const PAGE_PERMISSION_KEY = 'appPermission';

export type PermissionKind = 'geolocation' | 'camera' | 'microphone';

export type PagePermissionMessage =
  /** The camera permission, before a file chooser that would offer the camera. */
  | { readonly type: 'ask'; readonly id: string; readonly capture: boolean }
  /** "page": the page may not ask; "user": the person or the system said no. */
  | {
      readonly type: 'refused';
      readonly kinds: readonly PermissionKind[];
      readonly reason: 'page' | 'user';
    }
  /** The answer came too late for the chooser to open by itself. */
  | { readonly type: 'tapAgain' };

const KINDS: readonly string[] = ['geolocation', 'camera', 'microphone'];

const isKind = (value: unknown): value is PermissionKind =>
  typeof value === 'string' && KINDS.includes(value);

/** The guard's message in `data`, or null for anything else (another feature's, or junk). */
export function parsePagePermissionMessage(data: string): PagePermissionMessage | null {
  if (!data.includes(PAGE_PERMISSION_KEY)) return null;
  let body: unknown;
  try {
    body = (JSON.parse(data) as Record<string, unknown> | null)?.[PAGE_PERMISSION_KEY];
  } catch {
    return null;
  }
  if (body === null || typeof body !== 'object') return null;
  const fields = body as Record<string, unknown>;
  if (fields.ask === 'camera' && typeof fields.id === 'string' && fields.id.length <= 64) {
    return { type: 'ask', id: fields.id, capture: fields.capture === true };
  }
  if (Array.isArray(fields.refused)) {
    const kinds = [...new Set(fields.refused.filter(isKind))];
    if (kinds.length === 0) return null;
    return { type: 'refused', kinds, reason: fields.reason === 'user' ? 'user' : 'page' };
  }
  if (fields.tapAgain === true) return { type: 'tapAgain' };
  return null;
}

/** The app's answer to an `ask`. */
export function pagePermissionAnswer(id: string, granted: boolean): string {
  return JSON.stringify({ [PAGE_PERMISSION_KEY]: { answer: id, granted } });
}
