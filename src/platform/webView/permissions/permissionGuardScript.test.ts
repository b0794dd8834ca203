/*
 * Runs the guard's script text in a separate JavaScript context against a hand-made window, then
 * looks at what got through. A test builds a page with its own origin and settings, calls the
 * page's APIs or clicks a file input, and reads three records: calls that reached the platform,
 * messages posted to the app, and choosers that opened. For inputs that need the camera, the test
 * also plays the app, sending an answer back as a message event.
 */
import vm from 'node:vm';

import { permissionGuardScript, type PermissionGuardSettings } from './permissionGuardScript';

const SITE = 'https://www.example.com';

/**
 * Overrides replace whole top-level values: passing `allowed` must name all three kinds, since it
 * is not merged with the default one.
 */
const settings = (more: Partial<PermissionGuardSettings> = {}): PermissionGuardSettings => ({
  siteOrigins: [SITE],
  allowed: { geolocation: true, camera: true, microphone: false },
  uploads: true,
  askCameraBeforeChooser: false,
  ...more,
});

type Listener = (event: Record<string, unknown>) => void;

/** A page's window as far as the guard touches it, with the platform's own APIs recorded. */
function pageAt(origin: string, guard: PermissionGuardSettings, { refuses = false } = {}) {
  const posted: unknown[] = [];
  const platformCalls: string[] = [];
  const listeners: Record<string, Listener[]> = {};
  // These classes are declared inside the function because the guard rewrites their prototypes;
  // shared classes would carry one page's guard into the next.
  class Geolocation {
    getCurrentPosition(success: (p: unknown) => void, error?: (e: { code: number }) => void) {
      platformCalls.push('getCurrentPosition');
      // The error comes back at once, in the same call, unlike the guard's own refusal, which
      // waits for a timer.
      if (refuses) error?.({ code: 1 });
      else success({ coords: {} });
    }
    watchPosition() {
      platformCalls.push('watchPosition');
      return 7;
    }
  }
  class MediaDevices {
    async getUserMedia(constraints: unknown) {
      platformCalls.push(`getUserMedia ${JSON.stringify(constraints)}`);
      // The guard recognises a refusal by the error's name, so the name has to be exact while the
      // message is free.
      if (refuses) throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
      return 'stream';
    }
  }
  // With no `showPicker` on the prototype, the guard skips that hook, and choosers here are
  // reached through clicks alone.
  class HTMLInputElement {}
  const window: Record<string, unknown> = {
    location: { origin },
    Geolocation,
    MediaDevices,
    HTMLInputElement,
    ReactNativeWebView: {
      postMessage: (data: string) => posted.push(JSON.parse(data)),
    },
    addEventListener: (type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  // An active user gesture lets the guard click the input again after an answer; with `isActive`
  // false it would post `tapAgain` instead.
  const navigator = {
    geolocation: new Geolocation(),
    mediaDevices: new MediaDevices(),
    userActivation: { isActive: true },
  };
  // The window becomes the context's global object and also points to itself, so the script finds
  // both `window.location` and a bare `navigator`. The context has no `DOMException`, so the
  // guard's refusals are plain errors renamed to NotAllowedError.
  Object.assign(window, { window, navigator, setTimeout, Promise, Error, JSON });
  // The window must be complete by now: the script looks up the prototypes and the bridge's
  // surroundings as it runs and skips hooks whose API is absent. The existing `navigator` objects
  // still get the new methods, through their prototypes.
  vm.runInNewContext(permissionGuardScript(guard), window);

  const fileInput = (attributes: Record<string, string> = {}) => {
    const input = Object.assign(new HTMLInputElement(), {
      tagName: 'INPUT',
      type: 'file',
      accept: attributes.accept ?? '',
      // Presence is what counts, as in a browser: `capture: ''` has the attribute although its
      // value is empty.
      hasAttribute: (name: string) => name in attributes,
      clicks: 0,
      // Counts clicks made by script only; a test's tap goes straight to `dispatch`. It dispatches
      // synchronously, while the guard's `opening` flag is still set, so the second click is not
      // asked about again.
      click() {
        input.clicks += 1;
        dispatch('click', input);
      },
    });
    return input;
  };
  // The browser's dispatch: listeners first, then the chooser unless one prevented it.
  const opened: unknown[] = [];
  const dispatch = (type: string, target: unknown) => {
    let prevented = false;
    const event = { target, preventDefault: () => (prevented = true) };
    for (const listener of listeners[type] ?? []) listener(event);
    if (!prevented) opened.push(target);
  };
  // The app's answers are events of no window; a frame's postMessage names the frame's.
  const receive = (data: string, source: unknown = null) => {
    for (const listener of listeners.message ?? []) listener({ data, source });
  };
  return { navigator, posted, platformCalls, fileInput, dispatch, opened, receive };
}

/**
 * Its timer is queued after the guard's zero-delay one, so the guard's error callback has run by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('permissionGuardScript', () => {
  it("lets the site's pages reach the platform for what they may ask", async () => {
    const page = pageAt(SITE, settings());
    const positions: unknown[] = [];
    page.navigator.geolocation.getCurrentPosition((p: unknown) => positions.push(p));
    await expect(page.navigator.mediaDevices.getUserMedia({ video: true })).resolves.toBe('stream');
    expect(page.platformCalls).toEqual(['getCurrentPosition', 'getUserMedia {"video":true}']);
    expect(positions).toHaveLength(1);
    expect(page.posted).toEqual([]);
  });

  // One refused kind fails the whole request: in the last row the camera is allowed, yet only the
  // microphone is named and the platform is never called. The look-alike row holds because origins
  // are compared whole, not by prefix.
  it.each([
    ['a page of another origin', 'https://elsewhere.example', { video: true }, ['camera']],
    ['a look-alike origin', 'https://www.example.com.evil.example', { video: true }, ['camera']],
    ['a kind the configuration does not allow', SITE, { video: true, audio: true }, ['microphone']],
  ])('refuses the camera or microphone to %s', async (_name, origin, constraints, refused) => {
    const page = pageAt(origin, settings());
    await expect(page.navigator.mediaDevices.getUserMedia(constraints)).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    expect(page.platformCalls).toEqual([]);
    expect(page.posted).toEqual([{ appPermission: { refused, reason: 'page' } }]);
  });

  it('refuses the location to another origin with the platform\'s "denied" error', async () => {
    const page = pageAt('https://elsewhere.example', settings());
    const errors: { code: number }[] = [];
    page.navigator.geolocation.getCurrentPosition(
      () => undefined,
      (error: { code: number }) => errors.push(error),
    );
    await flush();
    expect(errors).toEqual([expect.objectContaining({ code: 1 })]);
    expect(page.platformCalls).toEqual([]);
    expect(page.posted).toEqual([{ appPermission: { refused: ['geolocation'], reason: 'page' } }]);
  });

  it("tells the app when the person refuses the platform's prompt", async () => {
    const page = pageAt(SITE, settings(), { refuses: true });
    await expect(page.navigator.mediaDevices.getUserMedia({ video: true })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    const errors: { code: number }[] = [];
    page.navigator.geolocation.getCurrentPosition(
      () => undefined,
      (error: { code: number }) => errors.push(error),
    );
    // The page receives the platform's own error object unchanged, after the guard has read its
    // code and told the app.
    expect(errors).toEqual([{ code: 1 }]);
    expect(page.posted).toEqual([
      { appPermission: { refused: ['camera'], reason: 'user' } },
      { appPermission: { refused: ['geolocation'], reason: 'user' } },
    ]);
  });

  describe('file inputs', () => {
    // The uploads check comes before any look at `accept`, so even a document input is stopped.
    it('open no chooser when uploads are off', () => {
      const page = pageAt(SITE, settings({ uploads: false }));
      const input = page.fileInput({ accept: 'application/pdf' });
      page.dispatch('click', input);
      expect(page.opened).toEqual([]);
    });

    it('open the chooser at once where nothing needs asking', () => {
      const page = pageAt(SITE, settings());
      const input = page.fileInput({ accept: 'image/*' });
      page.dispatch('click', input);
      expect(page.opened).toEqual([input]);
      expect(page.posted).toEqual([]);
    });

    // The last column is how many choosers open after the answer. A refusal still opens a plain
    // image input, where files can be chosen, but not one with `capture`, which has only the
    // camera to offer.
    it.each([
      ['granted', true, 'image/*', {}, 1],
      ['refused, files only', false, 'image/*', {}, 1],
      ['refused, a capture input', false, 'image/*', { capture: 'environment' }, 0],
      ['granted, a video capture input', true, 'video/*', { capture: 'user' }, 1],
      ['refused, a video capture input', false, 'video/*', { capture: '' }, 0],
    ])(
      'ask for the camera first and then open the chooser: %s',
      (_name, granted, accept, more, reopened) => {
        const page = pageAt(SITE, settings({ askCameraBeforeChooser: true }));
        const input = page.fileInput({ accept, ...more });
        page.dispatch('click', input);
        expect(page.opened).toEqual([]);
        // The id is read from the posted message, because the guard looks up the waiting input by
        // it.
        const [asked] = page.posted as { appPermission: { ask: string; id: string } }[];
        expect(asked?.appPermission).toMatchObject({ ask: 'camera', capture: 'capture' in more });
        page.receive(
          JSON.stringify({ appPermission: { answer: asked!.appPermission.id, granted } }),
        );
        expect(page.opened).toHaveLength(reopened);
        // An answer is used once.
        page.receive(
          JSON.stringify({ appPermission: { answer: asked!.appPermission.id, granted } }),
        );
        // The first answer removed the id from the waiting inputs, so the repeat finds nothing to
        // click.
        expect(page.opened).toHaveLength(reopened);
      },
    );

    it.each([
      ['audio', 'audio/*'],
      ['a document', 'application/pdf'],
      ['a document by extension', '.pdf,.docx'],
    ])(
      'never asks for, nor taps again, a capture input of %s, which the camera cannot serve',
      (_name, accept) => {
        const page = pageAt(SITE, settings({ askCameraBeforeChooser: true }));
        const input = page.fileInput({ accept, capture: '' });
        page.dispatch('click', input);
        // The library answers it at once (with nothing), so later choosers still open.
        expect(page.opened).toEqual([input]);
        expect(page.posted).toEqual([]);
        // Zero clicks show that the chooser opened from the person's own tap, not from a click the
        // guard made.
        expect(input.clicks).toBe(0);
      },
    );

    it("takes no answer from a frame's postMessage", () => {
      const page = pageAt(SITE, settings({ askCameraBeforeChooser: true }));
      const input = page.fileInput({ accept: 'image/*' });
      page.dispatch('click', input);
      // Each page numbers its asks from 1, so this is the id of the first one.
      const answer = JSON.stringify({ appPermission: { answer: 'chooser-1', granted: true } });
      page.receive(answer, { frame: true });
      expect(page.opened).toEqual([]);
      // The same text works now because a message with a source is dropped before the waiting
      // input is looked up, leaving it in place for the app's real answer.
      page.receive(answer);
      expect(page.opened).toEqual([input]);
    });

    // There is no `capture` attribute here, so `accept` alone decides that the tap goes through
    // untouched.
    it('never asks for a document-only chooser, which offers no camera', () => {
      const page = pageAt(SITE, settings({ askCameraBeforeChooser: true }));
      const input = page.fileInput({ accept: 'application/pdf' });
      page.dispatch('click', input);
      expect(page.opened).toEqual([input]);
    });
  });
});
