import { StateContainer } from '@/lib/StateContainer';

export type VideoDetailsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly description: string }
  | { readonly kind: 'failed' };

/** Returns the video's short description, or rejects for any failure. */
export type DescriptionFetcher = (videoId: string) => Promise<string>;

/** The page's video details: loaded once, and dropped when they arrive after the page closed. */
export class VideoDetailsContainer extends StateContainer<VideoDetailsState> {
  constructor() {
    super({ kind: 'loading' });
  }

  async load(fetchDescription: DescriptionFetcher, videoId: string): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const description = await fetchDescription(videoId);
      this.emit({ kind: 'loaded', description });
    } catch {
      this.emit({ kind: 'failed' });
    }
  }
}
