import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { useExclusiveAction, useIsShown } from '@/core/hooks';
import { replaceRoute, useRecordRoute } from '@/core/navigation/history';
import { EProfileNavigation } from '@/core/navigation/routes';
import { closeModal, openModal, useAppStore } from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { EModalName } from '@/feedback/types';
import { useLang } from '@/localisation';
import {
  getUserDataApi,
  getUserIsDeleteAccountApi,
  offersAccountDeletion,
  userDeletAccount,
} from '@/services/user';

import { profileInputList, profileSections } from './profileMenu';
import { endSession, signOut, storeFreshUser } from './profileSession';
import { ProfileTemplate } from './ProfileTemplate';

/** Where the deletion switch stands: 1 until its read has ended, 2 after, whatever it said. */
export type DeleteSwitchState = 1 | 2;

/**
 * The profile tab's first screen: the menu, sign-out and, when the server offers it, account
 * deletion. The worker's record and the switch are read again each time the screen is on view.
 */
export function Profile() {
  const { t } = useLang();
  const navigation = useNavigation();
  const store = useAppStore();
  const showSendFailed = useSendFailedToast();
  const [isDeleteAccount, setIsDeleteAccount] = useState(false);
  const [deleteSwitchState, setDeleteSwitchState] = useState<DeleteSwitchState>(1);
  const shown = useIsShown();
  useRecordRoute(EProfileNavigation.Profile);

  useFocusEffect(
    useCallback(() => {
      const askedFor = store.getState().auth.user?._id;
      void getUserDataApi().then((reply) => storeFreshUser(reply, askedFor, store));
      void getUserIsDeleteAccountApi().then((reply) => {
        if (!shown.current) return;
        if (reply?.statusCode === EStatusCode.ok) setIsDeleteAccount(offersAccountDeletion(reply));
        setDeleteSwitchState(2);
      });
    }, [store, shown]),
  );

  const rows = profileInputList(t, (route) => replaceRoute(navigation, route));
  const [first, second, third] = profileSections(rows);

  // the screen goes with the session: the button stays busy until then
  const [onSignOut, isSigningOut, isSigningOutNow] = useExclusiveAction(() => signOut(store), {
    keepBusy: () => true,
  });

  const question = (isLoading: boolean) =>
    openModal({
      name: EModalName.ModalYesNo,
      data: {
        contentText: t('textDeleteAccount'),
        submitText: t('yes'),
        // once the request is out there is nothing left to refuse
        withCloseAction: !isLoading,
        isLoading,
        onSubmit: () => void confirmDeletion(),
      },
    });

  const [deleteAccount, , isDeleting] = useExclusiveAction(async () => {
    const id = store.getState().auth.user?._id;
    const reply = id
      ? await userDeletAccount({ ids: [id] })
      : { statusCode: EStatusCode.badRequest };
    // only a deletion the server confirms ends the session; any other leaves the account as it was
    if (reply?.statusCode === EStatusCode.ok) {
      store.dispatch(closeModal());
      endSession(store.dispatch);
      return;
    }
    store.dispatch(closeModal());
    // no reply at all: a refused token refresh has signed the worker out already
    if (reply) showSendFailed();
  });
  // a press while the request goes does nothing, not even drawing the question again
  const confirmDeletion = async () => {
    if (isDeleting()) return;
    store.dispatch(question(true));
    await deleteAccount();
  };

  return (
    <View style={styles.page} testID={`screen-${EProfileNavigation.Profile}`}>
      <ProfileTemplate
        firstSection={first}
        secondSection={second}
        thirdSection={third}
        textType="type-15"
        onLogout={() => void onSignOut()}
        isSigningOut={isSigningOut}
        // the question would vanish with the session that sign-out is ending
        onDelete={() => {
          if (!isSigningOutNow()) store.dispatch(question(false));
        }}
        isDeleteAccount={isDeleteAccount}
        deleteSwitchState={deleteSwitchState}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
