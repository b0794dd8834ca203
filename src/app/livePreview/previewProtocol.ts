// The messages between the builder's editor page and the live preview it embeds:
//   editor → preview  {"appPreview": 1, "config": { … }}   the configuration document to show
//   preview → editor  {"appPreview": 1, "ok": true}        shown
//                     {"appPreview": 1, "ok": false, "messages": ["/pages/0/page/title: …"]}
import type { AppConfig } from '@/config/model';

/** The editor's message. */
export interface PreviewMessage {
  readonly appPreview: 1;
  readonly config: unknown;
}

/** The preview's answer to each message, posted back to the editor. */
export type PreviewAnswer =
  | { readonly appPreview: 1; readonly ok: true }
  | { readonly appPreview: 1; readonly ok: false; readonly messages: readonly string[] };

/** What became of a posted configuration. */
export type TakenConfig =
  | { readonly ok: true; readonly config: AppConfig }
  | { readonly ok: false; readonly messages: readonly string[] };

/** Whether a posted message is the editor's (anything else is not for the preview). */
export function isPreviewMessage(data: unknown): data is PreviewMessage {
  return (
    data !== null &&
    typeof data === 'object' &&
    (data as { appPreview?: unknown }).appPreview === 1 &&
    'config' in data
  );
}

/** The answer to a message, from what became of its configuration. */
export function answerFor(taken: TakenConfig): PreviewAnswer {
  return taken.ok
    ? { appPreview: 1, ok: true }
    : { appPreview: 1, ok: false, messages: taken.messages };
}
