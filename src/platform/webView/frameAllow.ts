import type { EmbeddedWebViewProps } from './webViewTypes';

/** The frame's permissions policy: each powerful feature only for the listed origins. */
export function frameAllow(
  autoplay: boolean,
  permissions: EmbeddedWebViewProps['framePermissions'],
): string {
  const granted =
    permissions && permissions.origins.length > 0
      ? permissions.features.map((feature) => `${feature} ${permissions.origins.join(' ')}`)
      : [];
  return [...(autoplay ? ['autoplay'] : []), 'fullscreen', ...granted].join('; ');
}
