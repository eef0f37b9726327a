import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import type { Elang } from '@/core/enums';
import { setLang } from '@/core/store';
import { createTestStore, renderWithProviders } from '@/testing/render';

import { LangContext, useLang, type CatalogueKey } from '.';

const shownKeys: CatalogueKey[] = ['home', 'chooseLang', 'goodPictureAdminDoc', 'Home', 'Profile'];

/** Shows a few texts of the catalogue in force, one per line, by key. */
function Texts() {
  const { t } = useLang();
  return shownKeys.map((key) => (
    <Text key={key} testID={key}>
      {t(key)}
    </Text>
  ));
}

const shown = (key: CatalogueKey) => screen.getByTestId(key).props.children as string;

describe('catalogue in force', () => {
  it.each<[string, string, string, string, string]>([
    // setting.lang, home, chooseLang, a French-only key, English Home
    ['fr', 'Accueil', 'Choisissez une langue :', 'Le document est-il bien lisible ?', ''],
    ['it', 'Home', 'Scegli una lingua:', '', ''],
    ['pt', 'Início', 'Escolha um idioma:', '', ''],
    ['en', '', '', '', 'Home'],
    ['de', 'Accueil', 'Choisissez une langue :', 'Le document est-il bien lisible ?', ''],
  ])('with setting.lang "%s"', (lang, home, chooseLang, frenchOnly, englishHome) => {
    renderWithProviders(<Texts />, {
      store: createTestStore({ setting: { lang: lang as Elang } }),
    });

    expect(shown('home')).toBe(home);
    expect(shown('chooseLang')).toBe(chooseLang);
    // A key the catalogue lacks shows nothing: no fallback to French.
    expect(shown('goodPictureAdminDoc')).toBe(frenchOnly);
    expect(shown('Home')).toBe(englishHome);
  });

  it('is French on a first start', () => {
    renderWithProviders(<Texts />);

    expect(shown('home')).toBe('Accueil');
  });

  it('is the four-entry English table for "en", whose profile entry is French', () => {
    renderWithProviders(<Texts />, { store: createTestStore({ setting: { lang: 'en' } }) });

    expect(shown('Profile')).toBe('Mon profil');
  });

  it('is French outside any provider', () => {
    function Raw() {
      const catalogue = useContext(LangContext);
      return <Text testID="home">{catalogue.home}</Text>;
    }
    render(<Raw />);

    expect(shown('home')).toBe('Accueil');
  });

  it('switches at once when the stored language changes', () => {
    const { store } = renderWithProviders(<Texts />);
    expect(shown('chooseLang')).toBe('Choisissez une langue :');

    act(() => {
      store.dispatch(setLang({ lang: 'it' }));
    });
    expect(shown('chooseLang')).toBe('Scegli una lingua:');
    expect(shown('home')).toBe('Home');

    act(() => {
      store.dispatch(setLang({ lang: 'pt' }));
    });
    expect(shown('chooseLang')).toBe('Escolha um idioma:');

    act(() => {
      store.dispatch(setLang({ lang: 'fr' }));
    });
    expect(shown('home')).toBe('Accueil');
  });
});
