import { frameAllow } from './frameAllow';

describe('frameAllow', () => {
  it.each([
    ['nothing granted', false, undefined, 'fullscreen'],
    ['autoplay only', true, undefined, 'autoplay; fullscreen'],
    [
      'location and camera for two origins',
      false,
      {
        features: ['geolocation', 'camera'] as const,
        origins: ['https://a.example', 'https://b.example'],
      },
      'fullscreen; geolocation https://a.example https://b.example; camera https://a.example https://b.example',
    ],
    // An empty allowlist would read as the frame's own origin: nothing is granted instead.
    [
      'features without origins',
      false,
      { features: ['microphone'] as const, origins: [] },
      'fullscreen',
    ],
  ])('%s', (_, autoplay, permissions, expected) => {
    expect(frameAllow(autoplay, permissions)).toBe(expected);
  });
});
