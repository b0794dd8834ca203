import type { ErrorEvent, EventHint } from '@/services/errorReporting/sentry';

/**
 * The text hint of an event, if it has one. The SDK passes its hints as objects; a text that
 * it carries as the hint's data names the activity the event was raised in.
 */
function textHint(hint: EventHint): string | undefined {
  const data: unknown = hint?.data;
  return typeof data === 'string' ? data : undefined;
}

/** The before-send hook: tags events raised with a text hint with it as "activity"; it never drops. */
export function labelActivity(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity = textHint(hint);
  if (activity === undefined) return event;
  return { ...event, tags: { ...event.tags, activity } };
}
