import { PageScaffold } from '@/shell/PageScaffold';

import type { PageProps } from '../pageKinds';

export function DashboardPage({ page }: PageProps<'dashboard'>) {
  return <PageScaffold page={page} />;
}
