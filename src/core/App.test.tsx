import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store/createAppStore';
import { resetToken, setHistory, setToken } from '@/core/store';
import { requestNotificationPermission } from '@/platform/push';
import { createMemoryStorage } from '@/testing/memoryStorage';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { AppNavigation } from '@/core/navigation/AppNavigation';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());

// the screens draw glyphs: with the fonts loaded they draw at once
beforeAll(loadUikitFonts);

const tokens = {
  accessToken: 'acc',
  refreshToken: 'ref',
  user: { _id: 'u1' },
  pushNotificationToken: '',
};

async function startApp(saved: Record<string, string> = {}) {
  const app = createAppStore(createMemoryStorage(saved).storage);
  await act(async () => {
    await new Promise<void>((resolve) => {
      const check = () => app.persistor.getState().bootstrapped && resolve();
      app.persistor.subscribe(check);
      check();
    });
  });
  render(
    <Provider store={app.store}>
      <NavigationContainer>
        <AppNavigation />
      </NavigationContainer>
    </Provider>,
  );
  return app.store;
}

const savedTree = (slices: Record<string, unknown>) => ({
  root: JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  ),
});

describe('AppNavigation', () => {
  beforeEach(() => jest.mocked(requestNotificationPermission).mockClear());

  it('shows the signed-out side with no saved state', async () => {
    await startApp();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });

  it('lands a worker whose saved state holds a token on the signed-in side, with the trail reset', async () => {
    const store = await startApp(
      savedTree({
        auth: tokens,
        history: { historyNavigation: ['Home', 'Profile', 'ContactDetails'] },
      }),
    );
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(store.getState().history.historyNavigation).toEqual(['Home']);
  });

  it('asks for the notification permission once', async () => {
    const store = await startApp();
    act(() => {
      store.dispatch(setToken(tokens));
    });
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
  });

  it('switches sides when the token is stored and when it is cleared', async () => {
    const store = await startApp();
    act(() => {
      store.dispatch(setToken(tokens));
      store.dispatch(setHistory({ routeName: 'Profile' }));
    });
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    act(() => {
      store.dispatch(resetToken());
    });
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });
});
