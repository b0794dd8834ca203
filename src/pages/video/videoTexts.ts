import type { BilingualTexts } from '@/shell/errors/errorTexts';

/** The player area when the player could not be loaded, worded as the website's error page. */
export const VIDEO_UNAVAILABLE_TEXTS: BilingualTexts = {
  es: {
    title: 'No se pudo cargar el vídeo',
    body: 'Comprueba tu conexión a Internet e inténtalo de nuevo más tarde.',
  },
  en: {
    title: 'The video could not be loaded',
    body: 'Check your internet connection and try again later.',
  },
};

/** The failed description's name for screen readers. */
export const DESCRIPTION_FAILED_LABEL = 'The description could not be loaded';

/**
 * Under the failed description in the builder's browser preview, where it always fails:
 * the video site sends no cross-origin headers, so a browser may not read its pages.
 */
export const PREVIEW_DESCRIPTION_TEXTS: BilingualTexts = {
  es: {
    title: 'Descripción no disponible en la vista previa',
    body: 'El sitio del vídeo no permite que el navegador lea la descripción. En el teléfono se muestra.',
  },
  en: {
    title: 'No description in the browser preview',
    body: 'The video site does not let a browser read the description. On a phone it shows.',
  },
};
