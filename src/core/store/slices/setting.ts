import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ETypeSendDoc, Elang, Etheme } from '@/core/enums';
import type { IDocumentEntry } from '@/core/types';

export interface SettingState {
  lang: Elang;
  theme: Etheme;
  images: IDocumentEntry[];
  adminDocuments: IDocumentEntry[];
  pickDocumentStep: ETypeSendDoc;
  isTabBarVisible: boolean;
  isOpenCountryCodeDropDown: boolean;
}

/** Removes the element at `index`; an index that names no element removes nothing. */
function removeAt(list: IDocumentEntry[], index: number) {
  // splice would count a negative index from the end and read NaN as 0
  if (Number.isInteger(index) && index >= 0) list.splice(index, 1);
}

export const settingInitialState: SettingState = {
  lang: Elang.fr,
  theme: Etheme.light,
  images: [],
  adminDocuments: [],
  pickDocumentStep: ETypeSendDoc.timeRecord,
  isTabBarVisible: true,
  isOpenCountryCodeDropDown: false,
};

const settingSlice = createSlice({
  name: 'setting',
  initialState: settingInitialState,
  reducers: {
    setLang: (state, action: PayloadAction<{ lang: Elang }>) => {
      state.lang = action.payload.lang;
    },
    setTheme: (state, action: PayloadAction<{ theme: Etheme }>) => {
      state.theme = action.payload.theme;
    },
    setImages: (state, action: PayloadAction<{ img: IDocumentEntry }>) => {
      state.images.push(action.payload.img);
    },
    deleteDocumentFromImages: (state, action: PayloadAction<{ index: number }>) => {
      removeAt(state.images, action.payload.index);
    },
    resetImages: (state) => {
      state.images = [];
    },
    setAdminDocument: (state, action: PayloadAction<{ adminDoc: IDocumentEntry }>) => {
      state.adminDocuments.push(action.payload.adminDoc);
    },
    deleteDocumentAdminDocuments: (state, action: PayloadAction<{ index: number }>) => {
      removeAt(state.adminDocuments, action.payload.index);
    },
    resetAdminDocuments: (state) => {
      state.adminDocuments = [];
    },
    setPickDocumentStep: (state, action: PayloadAction<{ pickDocumentStep: ETypeSendDoc }>) => {
      state.pickDocumentStep = action.payload.pickDocumentStep;
    },
    setVisibleBottomNavigation: (state, action: PayloadAction<{ isTabBarVisible: boolean }>) => {
      state.isTabBarVisible = action.payload.isTabBarVisible;
    },
    setIsOpenCountryCodeDropDown: (
      state,
      action: PayloadAction<{ isOpenCountryCodeDropDown: boolean }>,
    ) => {
      state.isOpenCountryCodeDropDown = action.payload.isOpenCountryCodeDropDown;
    },
  },
});

export const {
  setLang,
  setTheme,
  setImages,
  deleteDocumentFromImages,
  resetImages,
  setAdminDocument,
  deleteDocumentAdminDocuments,
  resetAdminDocuments,
  setPickDocumentStep,
  setVisibleBottomNavigation,
  setIsOpenCountryCodeDropDown,
} = settingSlice.actions;
export default settingSlice.reducer;
