import { Fragment, type ReactElement } from 'react';

import type { PictureMap } from '@/config/fromPlain';
import type { AppConfig } from '@/config/model';
import { StateContainer, useContainerState } from '@/lib/StateContainer';
import type { PreviewPost } from '@/app/livePreview/previewPosts';
import { PreviewProblemsPanel } from '@/shell/errors/PreviewProblemsPanel';

import { loadPreviewCheck } from './loadPreviewCheck';
import { answerFor, isPreviewMessage, type TakenConfig } from './previewProtocol';
import { attachRootView } from '@/app/rootView';

/** The app's root element for a configuration. */
export type AppElement = (config: AppConfig) => ReactElement;

type Messages = readonly string[] | null;

/**
 * The app in the builder's preview, taking the configurations its editor posts, one at a
 * time and each answered. One that passes the check replaces the app, which starts again
 * from its initial route (the browser build keeps the page on show above it when its route
 * is still configured, as a reload does); one that fails leaves the app as it was, with the
 * check's messages in a panel over it.
 */
export class PreviewSession {
  private config: AppConfig;
  private shown = 0;
  private pictures: PictureMap | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly problems = new StateContainer<Messages>(null);

  constructor(
    private readonly initial: AppConfig,
    private readonly app: AppElement,
    private readonly attach: typeof attachRootView = attachRootView,
  ) {
    this.config = initial;
  }

  /** The configuration on show. */
  get current(): AppConfig {
    return this.config;
  }

  show(): void {
    this.attach(
      <>
        <Fragment key={this.shown}>{this.app(this.config)}</Fragment>
        <ProblemsHost problems={this.problems} />
      </>,
      this.config.language,
    );
  }

  /** Takes one post; resolves once it is handled and answered. */
  take(post: PreviewPost): Promise<void> {
    // Other messages from the editor's page are not for the preview.
    if (!isPreviewMessage(post.data)) return this.queue;
    const posted = post.data.config;
    this.queue = this.queue.then(async () => {
      const taken = await this.check(posted);
      if (taken.ok) {
        this.config = taken.config;
        this.shown += 1;
        this.problems.emit(null);
        this.show();
      } else {
        this.problems.emit(taken.messages);
      }
      post.reply(answerFor(taken));
    });
    return this.queue;
  }

  private async check(posted: unknown): Promise<TakenConfig> {
    try {
      // The checker is a chunk of its own: the preview starts as fast as the app.
      const { picturesOf, takePostedConfig } = await loadPreviewCheck();
      // The generated module required exactly the built-in configuration's pictures.
      this.pictures ??= picturesOf(this.initial);
      return takePostedConfig(posted, this.pictures);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return { ok: false, messages: [`configuration: could not be checked (${reason})`] };
    }
  }
}

function ProblemsHost({ problems }: { problems: StateContainer<Messages> }) {
  const messages = useContainerState(problems);
  if (messages === null) return null;
  return <PreviewProblemsPanel messages={messages} onDismiss={() => problems.emit(null)} />;
}
