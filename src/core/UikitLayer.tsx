import { useCallback, type ReactNode } from 'react';

import type { Elang } from '@/core/enums';
import { useGoBack } from '@/core/navigation/history';
import {
  setIsOpenCountryCodeDropDown,
  setLang,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { UikitProvider } from '@/uikit/UikitProvider';

/** The kit's layer: the settings it draws from the store, the back press from the history. */
export function UikitLayer({ children }: { children: ReactNode }) {
  const theme = useAppSelector((state) => state.setting.theme);
  const lang = useAppSelector((state) => state.setting.lang);
  const isCountryCodeListOpen = useAppSelector((state) => state.setting.isOpenCountryCodeDropDown);
  const dispatch = useAppDispatch();
  const chooseLang = useCallback(
    (chosen: Elang) => dispatch(setLang({ lang: chosen })),
    [dispatch],
  );
  // one function for the layer's life: a drop-down reports through it when it goes away
  const setCountryCodeListOpen = useCallback(
    (open: boolean) => dispatch(setIsOpenCountryCodeDropDown({ isOpenCountryCodeDropDown: open })),
    [dispatch],
  );
  return (
    <UikitProvider
      theme={theme}
      lang={lang}
      chooseLang={chooseLang}
      isCountryCodeListOpen={isCountryCodeListOpen}
      setCountryCodeListOpen={setCountryCodeListOpen}
      useBackPress={useGoBack}
    >
      {children}
    </UikitProvider>
  );
}
