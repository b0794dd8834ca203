/**
 * How the player names the app to the video site on phones. The site refuses an embedded
 * player whose client does not say who it is (its errors 152 and 153); a web view app says
 * it with an https Referer made of its application id in lower case, and with the same
 * value as the player's `origin`.
 *
 * - Android: the host page is loaded with `loadDataWithBaseURL(baseUrl, …)`; the system web
 *   view sends the base's origin as Referer under the page's referrer policy.
 * - iOS: the host page is loaded with `loadHTMLString:baseURL:`; WebKit has been reported to
 *   drop that Referer on cross-origin loads, so the page also sets its referrer policy
 *   outright and hands the same value to the player as `widget_referrer`.
 *
 * The address is never fetched (the page comes from the app), so it only has to be a URL
 * host: "_" stays, as the WHATWG URL parser (WebKit, Chromium) and NSURL accept it, though
 * DNS does not; changing it would name another app.
 */
export interface PlayerIdentity {
  /** `https://<application id, lower case>`: the player's origin and the Referer the site gets. */
  readonly origin: string;
  /** The origin with a trailing "/": the address the host page is loaded under. */
  readonly baseUrl: string;
}

// Checked before lower-casing: a few non-ASCII letters lower-case to ASCII ones (the Kelvin
// sign to "k"), and an id holding one is no id the platforms would take.
const LABEL = /^[A-Za-z][A-Za-z0-9_]*$/;
// Host-name limits; parsers do not all enforce them, so an id past them is refused here.
const MAX_LABEL_LENGTH = 63;
const MAX_HOST_LENGTH = 253;

function faultOf(applicationId: string): string | null {
  const labels = applicationId.split('.');
  if (labels.length < 2) return 'it needs two or more parts joined by dots';
  if (!labels.every((label) => LABEL.test(label))) {
    // A part starting with a digit could end the host in a number, which URL parsers read
    // as an IPv4 address and refuse.
    return 'each part must be a letter followed by letters, digits or "_"';
  }
  if (labels.some((label) => label.length > MAX_LABEL_LENGTH)) {
    return `a part is longer than ${MAX_LABEL_LENGTH} characters`;
  }
  if (applicationId.length > MAX_HOST_LENGTH) {
    return `it is longer than ${MAX_HOST_LENGTH} characters`;
  }
  return null;
}

/**
 * The player's identity for an application id ("com.example.Tiqora2" →
 * "https://com.example.tiqora2"). The configuration check refuses ids that cannot be a
 * host; one that reaches here anyway is a fault of the build, said plainly.
 */
export function playerIdentity(applicationId: string): PlayerIdentity {
  const fault = faultOf(applicationId);
  if (fault !== null) {
    throw new Error(
      `The application id "${applicationId}" cannot name the video player's host page: ${fault}.`,
    );
  }
  const origin = `https://${applicationId.toLowerCase()}`;
  return { origin, baseUrl: `${origin}/` };
}
