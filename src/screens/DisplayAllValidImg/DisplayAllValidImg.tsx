import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { totalOfDocument } from '@/core/config';
import { ETypeSendDoc } from '@/core/enums';
import { useExclusiveAction } from '@/core/hooks';
import { jumpToRoute, useRecordRoute } from '@/core/navigation/history';
import { EBottomtab, EPrivateScreen } from '@/core/navigation/routes';
import type { PrivateParamList } from '@/core/navigation/types';
import {
  deleteDocumentAdminDocuments,
  deleteDocumentFromImages,
  setPickDocumentStep,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { openValidationModal } from '@/feedback/validationModal';
import { fill, useLang } from '@/localisation';
import { showValidation } from '@/screens/shared/documents/showValidation';
import {
  currentKindOf,
  preparedList,
  returnAction,
  takeImg,
  uploadFile,
} from '@/services/document';
import { isWaiting, presentSendsOf, sendNow, useSendProgress } from '@/services/document/outbox';

import { DisplayAllValidImgTemplate } from './DisplayAllValidImgTemplate';

/** The prepared documents of the kind being collected, sent together as one form. */
export function DisplayAllValidImg() {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const showSendFailed = useSendFailedToast();
  const { params } = useRoute<RouteProp<PrivateParamList, 'DisplayAllValidImg'>>();
  const selectedTypeKey = useMemo(() => params?.selectedTypeKey ?? [], [params?.selectedTypeKey]);
  const step = useAppSelector((state) => state.setting.pickDocumentStep);
  const kind = currentKindOf(selectedTypeKey, step);
  const documents = useAppSelector((state) => preparedList(state, kind));
  const sending = useSendProgress(kind);
  const isSending = sending !== undefined;
  const waiting = useAppSelector((state) => isWaiting(state, kind));
  useRecordRoute(EPrivateScreen.DisplayAllValidImg);

  const isAdmin = kind === ETypeSendDoc.adminDoc;
  const kindWord = isAdmin ? t('administrative') : t('timeRecord').toLowerCase();
  const counter = `${documents.length} ${t('nbrDocuments')} ${kindWord}`;
  const isOver = documents.length > totalOfDocument;

  const onDelete = (index: number) =>
    dispatch(
      isAdmin ? deleteDocumentAdminDocuments({ index }) : deleteDocumentFromImages({ index }),
    );

  // a document added here goes on with this one kind only
  const [capture] = useExclusiveAction(async (run: (kinds: ETypeSendDoc[]) => Promise<unknown>) => {
    if (isSending) return;
    try {
      await run([kind]);
    } catch {
      // a closed or failed capture leaves the list as it is
    }
  });

  // while this list is shown, what becomes of its sending is told here
  useFocusEffect(
    useCallback(
      () =>
        presentSendsOf(kind, {
          sent: (sentKind) => {
            dispatch(openValidationModal(t('successSendDoc')));
            const next = returnAction(selectedTypeKey, store.getState().setting.pickDocumentStep);
            if (next.kind === 'goOn') {
              const { selectedTypeKey: kinds } = next;
              jumpToRoute(navigation, EPrivateScreen.SendDoc, { selectedTypeKey: kinds }, store);
            } else {
              jumpToRoute(navigation, EBottomtab.Home, undefined, store);
            }
            if (sentKind === ETypeSendDoc.adminDoc) {
              dispatch(setPickDocumentStep({ pickDocumentStep: ETypeSendDoc.timeRecord }));
            }
          },
          refused: showSendFailed,
        }),
      [kind, dispatch, t, navigation, selectedTypeKey, store, showSendFailed],
    ),
  );

  const onSend = () => {
    const state = store.getState();
    const sentKind = currentKindOf(selectedTypeKey, state.setting.pickDocumentStep);
    const sent = preparedList(state, sentKind);
    if (sent.length === 0 || sent.length > totalOfDocument) return;
    void sendNow(sentKind);
  };

  const progress =
    sending && sending.total > 0
      ? {
          value: sending.sent / sending.total,
          label: fill(t('sendProgress'), {
            percent: Math.round((100 * sending.sent) / sending.total),
          }),
        }
      : undefined;

  return (
    <View style={styles.page} testID={`screen-${EPrivateScreen.DisplayAllValidImg}`}>
      <DisplayAllValidImgTemplate
        counter={counter}
        error={isOver ? t(isAdmin ? 'errorAdminDoc' : 'errorRecordDoc') : undefined}
        documents={documents}
        onDelete={onDelete}
        canSend={documents.length > 0 && !isOver}
        isSending={isSending}
        progress={progress}
        waitingText={waiting && documents.length > 0 && !isOver ? t('sendWaiting') : undefined}
        onUpload={() =>
          void capture((kinds) =>
            uploadFile(kinds).then((outcome) => showValidation(navigation, outcome)),
          )
        }
        onTakePicture={() =>
          void capture((kinds) =>
            takeImg(kinds).then((outcome) => showValidation(navigation, outcome)),
          )
        }
        onSend={onSend}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
