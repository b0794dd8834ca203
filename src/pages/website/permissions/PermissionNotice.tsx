import { useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { openAppSettings } from '@/platform/webView/permissions/cameraPermission';

import type { PermissionNotice as Notice } from './useWebsitePermissions';

interface PermissionNoticeProps {
  readonly notice: Notice | null;
  readonly onDismiss: () => void;
}

/** Says at the page's foot what the phone or the app refused the site, for a few seconds. */
export function PermissionNotice({ notice, onDismiss }: PermissionNoticeProps) {
  // Built when it first shows, then kept for its fade out: a hidden snackbar still runs its
  // hiding animation when it mounts, in the page's first frame.
  const [shown, setShown] = useState(false);
  if (notice !== null && !shown) setShown(true);
  const label = notice?.settingsLabel;
  if (!shown) return null;
  return (
    <Snackbar
      testID="permission-notice"
      visible={notice !== null}
      onDismiss={onDismiss}
      duration={6000}
      action={label ? { label, onPress: openAppSettings } : undefined}
    >
      {notice?.text ?? ''}
    </Snackbar>
  );
}
