import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useContainerState } from '@/lib/StateContainer';
import { useBackLayer } from '@/shell/navigation/useBackStep';

import { dismissPreviewNotice, shownPreviewNotice } from './PreviewMode';

/** Shows the preview notice of an outside action as a dialog; mounted once at the root. */
export function PreviewNoticeHost() {
  const notice = useContainerState(shownPreviewNotice);
  // The notice is a dialog over every page: a back dismisses it first.
  useBackLayer('dialog', notice !== null, dismissPreviewNotice);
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
