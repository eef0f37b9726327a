import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';

import { createTestStore, renderWithProviders } from '@/testing/render';

import { Text } from '../atoms/Text';
import { loadUikitFonts } from '../atoms/fonts';
import { useKeyboardHeight } from '../watchers/useKeyboardHeight';
import { useScreenRotation } from '../watchers/useScreenRotation';

import { Container } from './Container';
import { Header, type HeaderProps } from './Header';

beforeAll(loadUikitFonts);

const Stack = createNativeStackNavigator();

/** A stack of screens that replace one another, each with a Header, as the app's are. */
function showScreens(trail: string[], headerOf: (name: string) => HeaderProps = () => ({})) {
  const store = createTestStore({ history: { historyNavigation: trail } });
  const ref = createNavigationContainerRef<ParamListBase>();
  const screenOf = (name: string) =>
    function Screen({ route }: { route: { params?: { screen?: string } } }) {
      return (
        <Container>
          <Header title={name} {...headerOf(name)} />
          <Text testID="shown">{`${name}${route.params?.screen ? `:${route.params.screen}` : ''}`}</Text>
        </Container>
      );
    };
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="DemandDoc" screenOptions={{ headerShown: false }}>
        {['Bottom', 'ContactKy', 'DemandDoc', 'Profile'].map((name) => (
          <Stack.Screen key={name} name={name} component={screenOf(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return {
    trail: () => store.getState().history.historyNavigation,
    shown: () => screen.getByTestId('shown').props.children,
    replace: (name: string) => act(() => ref.dispatch(StackActions.replace(name))),
  };
}

const pressBack = () => fireEvent.press(screen.getByTestId('header-back'));

describe('Header back press', () => {
  it('runs the screen’s own action and nothing else', () => {
    const onClickReturn = jest.fn();
    const app = showScreens(['Home', 'ContactKy', 'DemandDoc'], () => ({
      onClickReturn,
      navigateToRoute: 'ContactKy',
    }));
    pressBack();
    expect(onClickReturn).toHaveBeenCalledTimes(1);
    expect(app.trail()).toEqual(['Home', 'ContactKy', 'DemandDoc']);
    expect(app.shown()).toBe('DemandDoc');
  });

  it('goes straight to a named route, cutting the trail back to it', () => {
    const app = showScreens(['Home', 'Profile', 'ContactKy', 'DemandDoc'], () => ({
      navigateToRoute: 'Profile',
    }));
    pressBack();
    expect(app.shown()).toBe('Profile');
    expect(app.trail()).toEqual(['Home', 'Profile']);
  });

  it.each([
    [['Home', 'ContactKy', 'DemandDoc'], 'ContactKy', ['Home', 'ContactKy']],
    [['Home', 'Notifications', 'DemandDoc'], 'Bottom:Notifications', ['Home', 'Notifications']],
    [['Home', 'DemandDoc'], 'Bottom:Home', ['Home']],
  ])('along the trail %j shows %s', (trail, shown, after) => {
    const app = showScreens(trail);
    pressBack();
    expect(app.shown()).toBe(shown);
    expect(app.trail()).toEqual(after);
  });

  it('does nothing while the trail holds a single entry', () => {
    const app = showScreens(['Home']);
    pressBack();
    expect(app.shown()).toBe('DemandDoc');
    expect(app.trail()).toEqual(['Home']);
  });

  it('draws no arrow without withBackIcon, and keeps the title clear of it', () => {
    showScreens(['Home'], () => ({ withBackIcon: false }));
    expect(screen.queryByTestId('header-back')).toBeNull();
    const title = screen.getByRole('header');
    expect(StyleSheet.flatten(title.props.style).maxWidth).toBe(
      Dimensions.get('window').width - 100,
    );
  });
});

describe('names given to screen readers', () => {
  it.each([
    ['fr', 'Retour', 'Faire défiler jusqu’en bas'],
    ['it', 'Indietro', 'Scorri fino in fondo'],
    ['pt', 'Voltar', 'Deslocar até ao fim'],
  ] as const)(
    'in %s the back arrow is the button %j and the scroll-to-end control %j',
    (lang, back, end) => {
      const store = createTestStore({
        setting: { lang },
        history: { historyNavigation: ['Home'] },
      });
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="DemandDoc">
              {() => (
                <Container isToEndFunc>
                  <Header title="Demande" />
                </Container>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
        { store },
      );
      expect(screen.getByRole('button', { name: back }).props.testID).toBe('header-back');
      expect(screen.getByRole('button', { name: end }).props.testID).toBe('container-to-end');
    },
  );
});

describe('Container', () => {
  it('frames the content with the app background and its insets, which can be switched off', () => {
    const { rerender } = renderWithProviders(<Container containerStyle={{ paddingTop: 4 }} />);
    const area = () => screen.getByTestId('container');
    expect(StyleSheet.flatten(area().props.style).backgroundColor).toBe('#F2F2F2');
    expect(StyleSheet.flatten(area().props.contentContainerStyle)).toMatchObject({
      paddingTop: 4,
      paddingHorizontal: 24,
      paddingBottom: 22,
      flexGrow: 1,
    });
    expect(area().props.showsVerticalScrollIndicator).toBe(false);
    rerender(<Container isWithHorizontalPadding={false} withBottomPadding={false} />);
    const content = StyleSheet.flatten(area().props.contentContainerStyle);
    expect(content.paddingHorizontal).toBeUndefined();
    expect(content.paddingBottom).toBeUndefined();
    expect(content.paddingTop).toBe(22);
  });

  it('shows the scroll-to-end control only when asked, as one button with its glyph inside', () => {
    const { rerender } = renderWithProviders(<Container />);
    expect(screen.queryByTestId('container-to-end')).toBeNull();
    rerender(<Container isToEndFunc stylePositionToEnd={{ bottom: 90 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('container-to-end').props.style).bottom).toBe(90);
    expect(screen.getByTestId('icon-keyboard_arrow_right-1')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['container-to-end']);
  });
});

describe('watchers', () => {
  const setScreen = (width: number, height: number) =>
    act(() => {
      const size = { width, height, scale: 2, fontScale: 1 };
      Dimensions.set({ screen: size, window: size });
    });

  afterEach(() => setScreen(390, 844));

  it('updates every mounted user of useScreenRotation, and none that was removed', () => {
    setScreen(390, 844);
    const first = renderHook(() => useScreenRotation());
    const second = renderHook(() => useScreenRotation());
    expect([first.result.current, second.result.current]).toEqual([false, false]);
    const subscribe = jest.spyOn(Dimensions, 'addEventListener');
    const removed = renderHook(() => useScreenRotation());
    const removal = jest.spyOn(subscribe.mock.results[0]!.value, 'remove');
    removed.unmount();
    expect(removal).toHaveBeenCalledTimes(1);
    setScreen(844, 390);
    expect([first.result.current, second.result.current]).toEqual([true, true]);
    expect(removed.result.current).toBe(false);
    subscribe.mockRestore();
  });

  it('reports the height the keyboard covers while it is shown, then 0', () => {
    const windowHeight = Dimensions.get('window').height;
    const { result } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenY: windowHeight - 300, height: 300, screenX: 0, width: 390 },
      });
    });
    expect(result.current).toBe(300);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(result.current).toBe(0);
  });

  it('ends both keyboard subscriptions when its component goes away', () => {
    const listen = jest.spyOn(Keyboard, 'addListener');
    const { unmount } = renderHook(() => useKeyboardHeight());
    const removals = listen.mock.results.map((r) => jest.spyOn(r.value, 'remove'));
    expect(listen.mock.calls.map(([event]) => event)).toEqual([
      'keyboardDidShow',
      'keyboardDidHide',
    ]);
    unmount();
    removals.forEach((removal) => expect(removal).toHaveBeenCalledTimes(1));
    listen.mockRestore();
  });
});
