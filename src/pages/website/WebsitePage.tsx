import { PageScaffold } from '@/shell/PageScaffold';

import type { PageProps } from '../pageKinds';

export function WebsitePage({ page }: PageProps<'website'>) {
  return <PageScaffold page={page} />;
}
