import { Snackbar } from 'react-native-paper';

import { openAppSettings } from '@/platform/webView/permissions/cameraPermission';

import type { PermissionNotice as Notice } from './useWebsitePermissions';

interface PermissionNoticeProps {
  readonly notice: Notice | null;
  readonly onDismiss: () => void;
}

/** Says at the page's foot what the phone or the app refused the site, for a few seconds. */
export function PermissionNotice({ notice, onDismiss }: PermissionNoticeProps) {
  const label = notice?.settingsLabel;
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
