import { createContext } from 'react';

import type { ErrorReporter } from './reportOnce';

/** Where the page boundaries send what they catch; the app root provides the app's reporter. */
export const RenderErrorReportContext = createContext<ErrorReporter>(() => undefined);
RenderErrorReportContext.displayName = 'RenderErrorReport';
