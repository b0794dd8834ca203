// The entry point imports this module before the app's own, so the faces load while the rest
// of the code is still being evaluated; start-up waits for the same load before the first
// frame (and draws without them if they fail).
import { loadAppFonts } from '@/platform/fonts';

loadAppFonts().catch(() => undefined);
