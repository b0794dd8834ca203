import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

/** Opens the system's share sheet and answers once it is closed. */
export async function shareContent({ url, title, text }: ShareContent): Promise<ShareOutcome> {
  // Android's intent takes one text: the address goes after the message.
  const result =
    Platform.OS === 'ios'
      ? await Share.share(
          url === undefined ? { message: text ?? '', title } : { url, message: text, title },
          { subject: title },
        )
      : await Share.share(
          { message: [text, url].filter(Boolean).join('\n'), title },
          { dialogTitle: title },
        );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
