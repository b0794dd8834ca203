export interface PanelTexts {
  readonly title: string;
  readonly body: string;
}

/** An error panel's wording: Spanish first, English below, as on the website's error page. */
export interface BilingualTexts {
  readonly es: PanelTexts;
  readonly en: PanelTexts;
}

export const PAGE_ERROR_TEXTS: BilingualTexts = {
  es: {
    title: 'No se pudo mostrar la página',
    body: 'Algo salió mal al mostrar esta página. Inténtalo de nuevo más tarde.',
  },
  en: {
    title: 'The page could not be shown',
    body: 'Something went wrong while showing this page. Please try again later.',
  },
};

export const ROOT_ERROR_TEXTS: BilingualTexts = {
  es: {
    title: 'No se pudo mostrar la aplicación',
    body: 'Algo salió mal. Cierra la aplicación y vuelve a abrirla.',
  },
  en: {
    title: 'The app could not be shown',
    body: 'Something went wrong. Close the app and open it again.',
  },
};
