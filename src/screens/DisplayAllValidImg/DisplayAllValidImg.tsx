import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { totalOfDocument } from '@/core/config';
import { ETypeSendDoc } from '@/core/enums';
import { useRecordRoute } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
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
import { useLang } from '@/localisation';
import {
  currentKindOf,
  isPreparedDocument,
  preparedList,
  removeSentDocuments,
  returnAction,
  sendPreparedDocuments,
  takeImg,
  uploadFile,
} from '@/services/document';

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
  const list = useAppSelector((state) =>
    kind === ETypeSendDoc.adminDoc ? state.setting.adminDocuments : state.setting.images,
  );
  const documents = useMemo(() => list.filter(isPreparedDocument), [list]);
  const [isSending, setIsSending] = useState(false);
  const sending = useRef(false);
  const capturing = useRef(false);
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
  const capture = async (run: (kinds: ETypeSendDoc[]) => Promise<unknown>) => {
    if (capturing.current || sending.current) return;
    capturing.current = true;
    try {
      await run([kind]);
    } catch {
      // a closed or failed capture leaves the list as it is
    } finally {
      capturing.current = false;
    }
  };

  const onSend = async () => {
    if (sending.current) return;
    const state = store.getState();
    const sentKind = currentKindOf(selectedTypeKey, state.setting.pickDocumentStep);
    const sent = preparedList(state, sentKind);
    if (sent.length === 0 || sent.length > totalOfDocument) return;
    sending.current = true;
    setIsSending(true);
    const reply = await sendPreparedDocuments(sentKind, sent);
    sending.current = false;
    setIsSending(false);
    if (reply?.statusCode !== EStatusCode.created) {
      showSendFailed();
      return;
    }
    dispatch(openValidationModal(t('successSendDoc')));
    returnAction(navigation, selectedTypeKey, store.getState().setting.pickDocumentStep, store);
    if (sentKind === ETypeSendDoc.adminDoc) {
      dispatch(setPickDocumentStep({ pickDocumentStep: ETypeSendDoc.timeRecord }));
    }
    removeSentDocuments(store, sentKind, sent);
  };

  return (
    <View style={styles.page} testID={`screen-${EPrivateScreen.DisplayAllValidImg}`}>
      <DisplayAllValidImgTemplate
        counter={counter}
        error={isOver ? t(isAdmin ? 'errorAdminDoc' : 'errorRecordDoc') : undefined}
        documents={documents}
        onDelete={onDelete}
        canSend={documents.length > 0 && !isOver}
        isSending={isSending}
        onUpload={() => void capture((kinds) => uploadFile(navigation, kinds))}
        onTakePicture={() => void capture((kinds) => takeImg(navigation, kinds))}
        onSend={() => void onSend()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
