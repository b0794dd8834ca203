import { EventStream } from '@/lib/Publisher';

/**
 * The splash delays the ping hands out, as a stream: a delay is an event, not a state, so
 * two answers with the same delay deliver it twice. Nothing is delivered after `close()`.
 */
export class SplashDelays extends EventStream<number> {}
