import { PageScaffold } from '@/shell/PageScaffold';

import type { PageProps } from '../pageKinds';

export function AboutPage({ page }: PageProps<'about'>) {
  return <PageScaffold page={page} />;
}
