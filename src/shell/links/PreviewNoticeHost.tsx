import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useContainerState } from '@/lib/StateContainer';

import { dismissPreviewNotice, shownPreviewNotice } from './PreviewMode';

/** Shows the preview notice of an outside action as a dialog; mounted once at the root. */
export function PreviewNoticeHost() {
  const notice = useContainerState(shownPreviewNotice);
  if (notice === null) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={dismissPreviewNotice} testID="preview-notice">
        <Dialog.Title>{notice.title}</Dialog.Title>
        <Dialog.Content>
          <Text>{notice.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={dismissPreviewNotice}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
