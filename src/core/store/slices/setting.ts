import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ETypeSendDoc, Elang, Etheme } from '@/core/enums';
import type { IUser, PreparedDocument } from '@/core/types';

import { setToken } from './auth';

export interface SettingState {
  lang: Elang;
  theme: Etheme;
  images: PreparedDocument[];
  adminDocuments: PreparedDocument[];
  pickDocumentStep: ETypeSendDoc;
  isTabBarVisible: boolean;
  isOpenCountryCodeDropDown: boolean;
}

/** Removes the element at `index`; an index that names no element removes nothing. */
function removeAt(list: PreparedDocument[], index: number) {
  // splice would count a negative index from the end and read NaN as 0
  if (Number.isInteger(index) && index >= 0) list.splice(index, 1);
}

const isPreparedDocument = (entry: unknown): entry is PreparedDocument =>
  !!entry &&
  typeof (entry as PreparedDocument).documentId === 'string' &&
  typeof (entry as PreparedDocument).name === 'string';

/**
 * The setting with only the prepared documents of its lists, for a tree read back from storage
 * (or from another copy of the app), which may hold anything: the lists hold nothing else.
 */
export function withPreparedListsOnly(setting: SettingState): SettingState {
  const { images, adminDocuments } = setting;
  if (images.every(isPreparedDocument) && adminDocuments.every(isPreparedDocument)) return setting;
  return {
    ...setting,
    images: images.filter(isPreparedDocument),
    adminDocuments: adminDocuments.filter(isPreparedDocument),
  };
}

/** Who a prepared document belongs to: the worker signed in when it was added. */
export const workerIdOf = (user: IUser | null | undefined): string =>
  user?._id ?? user?.email ?? '';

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
    setImages: (state, action: PayloadAction<{ img: PreparedDocument }>) => {
      state.images.push(action.payload.img);
    },
    deleteDocumentFromImages: (state, action: PayloadAction<{ index: number }>) => {
      removeAt(state.images, action.payload.index);
    },
    resetImages: (state) => {
      state.images = [];
    },
    setAdminDocument: (state, action: PayloadAction<{ adminDoc: PreparedDocument }>) => {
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
  // Documents prepared by one worker are never sent under another's account: a different
  // worker signing in drops them (the same worker signing in again keeps them).
  extraReducers: (builder) => {
    builder.addCase(setToken, (state, action) => {
      const worker = workerIdOf(action.payload.user);
      const own = (entry: PreparedDocument) => entry.workerId === worker;
      if (!state.images.every(own)) state.images = state.images.filter(own);
      if (!state.adminDocuments.every(own)) state.adminDocuments = state.adminDocuments.filter(own);
    });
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
