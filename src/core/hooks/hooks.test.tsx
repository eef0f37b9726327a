import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';

import { useExclusiveAction, useIsShown, useLatest } from '.';

/** A promise the test settles itself, standing for a reply still on its way. */
function pending<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useExclusiveAction', () => {
  it('runs once for two presses in the same frame, busy until the action is over', async () => {
    const reply = pending<string>();
    const action = jest.fn((_what: string) => reply.promise);
    const { result } = renderHook(() => useExclusiveAction(action));

    let first!: Promise<void>;
    await act(async () => {
      // both presses before any new drawing: only the ref can stop the second one
      first = result.current[0]('send');
      void result.current[0]('send again');
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('send');
    expect(result.current[1]).toBe(true);
    expect(result.current[2]()).toBe(true);

    // a press once the busy button is drawn is refused as well
    await act(async () => {
      await result.current[0]('later');
    });
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => {
      reply.resolve('sent');
      await first;
    });
    expect(result.current[1]).toBe(false);
    expect(result.current[2]()).toBe(false);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before its first wait',
      () => {
        throw new Error('no file');
      },
    ],
  ])('opens again when the action %s, the failure going on to the caller', async (_case, fail) => {
    const action = jest.fn(fail);
    const { result } = renderHook(() => useExclusiveAction(action));

    await act(async () => {
      await expect(result.current[0]()).rejects.toThrow();
    });
    expect(result.current[1]).toBe(false);

    await act(async () => {
      await expect(result.current[0]()).rejects.toThrow();
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, true, 1],
    [false, false, 2],
  ])(
    'with keepBusy saying %s after success, stays busy: %s, and the next press runs it %s time(s) in all',
    async (leaving, staysBusy, runs) => {
      const action = jest.fn(async () => leaving);
      const { result } = renderHook(() =>
        useExclusiveAction(action, { keepBusy: (gone: boolean) => gone }),
      );

      await act(async () => {
        await result.current[0]();
      });
      expect(result.current[1]).toBe(staysBusy);
      expect(result.current[2]()).toBe(staysBusy);

      await act(async () => {
        await result.current[0]();
      });
      expect(action).toHaveBeenCalledTimes(runs);
    },
  );

  it('keeps one guard across drawings: a press on the run of an older drawing is refused too', async () => {
    const reply = pending();
    const action = jest.fn((_label: string) => reply.promise);
    const { result, rerender } = renderHook(
      ({ label }: { label: string }) =>
        // a new action each drawing, as a screen's inline function is
        useExclusiveAction(() => action(label)),
      { initialProps: { label: 'first' } },
    );
    const olderRun = result.current[0];

    await act(async () => {
      void olderRun();
    });
    rerender({ label: 'second' });
    await act(async () => {
      void result.current[0]();
      void olderRun();
    });
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve());
    expect(result.current[1]).toBe(false);
  });
});

describe('useLatest', () => {
  it('gives a callback made at the first drawing the value of the last one', () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => {
        const latest = useLatest(value);
        // made once, as a reply handler set off by an earlier press is
        const [read] = useState(() => () => latest.current);
        return read;
      },
      { initialProps: { value: 'typed first' } },
    );
    const readLater = result.current;
    expect(readLater()).toBe('typed first');

    rerender({ value: 'typed since' });
    expect(readLater()).toBe('typed since');
  });
});

describe('useIsShown', () => {
  const Stack = createNativeStackNavigator();

  /** Screen A, which hands out what useIsShown gives it, then B; moves as the app's do. */
  function showStack() {
    const ref = createNavigationContainerRef<ParamListBase>();
    const seen: { current: boolean }[] = [];
    function ScreenA() {
      seen.push(useIsShown());
      return null;
    }
    const ScreenB = () => null;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="A" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="A" component={ScreenA} />
          <Stack.Screen name="B" component={ScreenB} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return { ref, shownA: () => seen[seen.length - 1]!.current };
  }

  it.each([
    { moved: 'replaced by another screen', move: StackActions.replace('B'), shown: false },
    // still mounted below: a reply that comes now still has a screen to land on
    { moved: 'covered by a screen pushed over it', move: StackActions.push('B'), shown: true },
  ])('once $moved, says $shown', async ({ move, shown }) => {
    const app = showStack();
    expect(app.shownA()).toBe(true);

    await act(async () => app.ref.dispatch(move));
    expect(app.ref.getCurrentRoute()?.name).toBe('B');
    expect(app.shownA()).toBe(shown);
  });

  it('is still shown after strict mode takes the screen down and puts it back at once', () => {
    const { result, unmount } = renderHook(() => useIsShown(), { wrapper: StrictMode });
    expect(result.current.current).toBe(true);

    unmount();
    expect(result.current.current).toBe(false);
  });
});
