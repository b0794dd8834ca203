import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { setDocumentLanguage } from '@/platform/documentLanguage';

import { LanguageRoot } from './LanguageRoot';
import { attachRootView, RootView } from './rootView';

jest.mock('@/platform/documentLanguage', () => ({ setDocumentLanguage: jest.fn() }));

/** The view that carries the language of what is shown, with that text inside it. */
function languageViewOf(text: string) {
  const view = screen.UNSAFE_getAllByType(View).find((node) => node.props.accessibilityLanguage);
  expect(view).toBeDefined();
  expect(screen.getByText(text)).toBeOnTheScreen();
  return view!;
}

beforeEach(() => jest.mocked(setDocumentLanguage).mockClear());

describe('LanguageRoot', () => {
  it('gives the root view its language, kept as a real view, and tells the document', () => {
    const view = render(
      <LanguageRoot language="es">
        <Text>Panel</Text>
      </LanguageRoot>,
    );
    const root = languageViewOf('Panel');
    expect(root.props).toMatchObject({ accessibilityLanguage: 'es', collapsable: false });
    expect(setDocumentLanguage).toHaveBeenCalledWith('es');

    view.rerender(
      <LanguageRoot language="en-GB">
        <Text>Panel</Text>
      </LanguageRoot>,
    );
    expect(languageViewOf('Panel').props.accessibilityLanguage).toBe('en-GB');
    expect(jest.mocked(setDocumentLanguage).mock.calls).toEqual([['es'], ['en-GB']]);
  });
});

describe('RootView', () => {
  it('shows nothing until a root is attached, then the root in the language it came with', () => {
    render(<RootView />);
    expect(screen.toJSON()).toBeNull();
    act(() => attachRootView(<Text>Panel</Text>, 'es'));
    expect(languageViewOf('Panel').props.accessibilityLanguage).toBe('es');
    // The runtime's own texts, such as the configuration check's messages, are English.
    act(() => attachRootView(<Text>The configuration has problems</Text>));
    expect(languageViewOf('The configuration has problems').props.accessibilityLanguage).toBe('en');
    expect(setDocumentLanguage).toHaveBeenLastCalledWith('en');
  });
});
