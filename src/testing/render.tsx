import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, initialState, type RootState } from '@/core/store/createAppStore';
import { UikitLayer } from '@/core/UikitLayer';
import { LangProvider } from '@/localisation';

import { createMemoryStorage } from './memoryStorage';

type Slices = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A store of its own for one test, with the given fields set over the start values. */
export function createTestStore(slices: Slices = {}) {
  const preloaded = Object.fromEntries(
    Object.entries(slices).map(([key, value]) => [
      key,
      { ...initialState[key as keyof RootState], ...value },
    ]),
  ) as Partial<RootState>;
  return createAppStore(createMemoryStorage().storage, preloaded).store;
}

/** Renders `ui` inside the store, language and kit layers, as the app does. */
export function renderWithProviders(
  ui: ReactElement,
  {
    store = createTestStore(),
    ...options
  }: { store?: ReturnType<typeof createTestStore> } & Omit<RenderOptions, 'wrapper'> = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <LangProvider>
          <UikitLayer>{children}</UikitLayer>
        </LangProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
