import { PageScaffold } from '@/shell/PageScaffold';

import type { PageProps } from '../pageKinds';

export function VideoChannelPage({ page }: PageProps<'videoChannel'>) {
  return <PageScaffold page={page} />;
}
