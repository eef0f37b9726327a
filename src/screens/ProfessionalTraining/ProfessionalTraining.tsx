import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { EStatusCode } from '@/core/api';
import { EFileType } from '@/core/enums';
import { getFileType } from '@/core/helpers';
import { useExclusiveAction, useIsShown, useLatest } from '@/core/hooks';
import { useRecordRoute } from '@/core/navigation/history';
import { EProfileNavigation } from '@/core/navigation/routes';
import { closeModal, openModal, setVisibleBottomNavigation, useAppDispatch } from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { EModalName } from '@/feedback/types';
import { openValidationModal } from '@/feedback/validationModal';
import { fill, useLang } from '@/localisation';
import { fileContent } from '@/platform/fileContent';
import type { FileContentAdapter } from '@/platform/fileContent/types';
import {
  convertFileToBase64,
  localFileOf,
  openFileFolder,
  recursiveCompressImage,
  sizeOfMaxOfFile,
  type PickedFileRecord,
} from '@/services/document';
import { userFileFormationApi, userGetFileFormationApi } from '@/services/user';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';

import { TemplateDisplayPreviewDocuments } from './TemplateDisplayPreviewDocuments';
import { TemplateTraining } from './TemplateTraining';
import { buildTrainingForm, sendingKeyOf, type SendingKey } from './trainingForm';
import {
  allDocuments,
  canSend,
  MAX_NEW_DOCUMENTS,
  serverDocumentsOf,
  titleInputsOf,
  trainingInitialState,
  trainingReducer,
  type TrainingDocument,
} from './trainingState';

const content: FileContentAdapter = fileContent;

type Prepared =
  { document: TrainingDocument } | { error: 'errorSizeDoc' | 'errorFileSize' } | undefined;

/**
 * A picked file as a new certificate: an image over 1 MiB compressed to a JPEG of at most
 * 1 MiB, a PDF read whole; another file over 1 MiB is refused, any other kind ignored. A PDF
 * that cannot be read is told as not conforming, as the sending screens tell it.
 */
async function prepare(
  file: PickedFileRecord,
  kind: EFileType | undefined,
  keepUri: (uri: string) => string,
): Promise<Prepared> {
  const local = localFileOf(file);
  const picked = { title: '', isOldDocument: false, name: file.name, type: file.type };
  if (sizeOfMaxOfFile(file).resizeImg) {
    if (kind !== EFileType.image) return { error: 'errorSizeDoc' };
    try {
      const compressed = await recursiveCompressImage(local);
      return {
        document: {
          ...picked,
          typeDocument: EFileType.image,
          uri: keepUri(compressed.resultUrl),
          data: compressed.resultBase64,
          sizeInBytes: compressed.sizeInBytes,
          // the compression always gives a JPEG, whatever the picked image was
          type: compressed.type,
        },
      };
    } catch {
      return { error: 'errorSizeDoc' };
    }
  }
  const fileKind = getFileType(file.type);
  if (fileKind === EFileType.pdf) {
    let fileBase64: string;
    try {
      fileBase64 = await convertFileToBase64(file);
    } catch {
      return { error: 'errorFileSize' };
    }
    return {
      document: {
        ...picked,
        typeDocument: EFileType.pdf,
        uri: keepUri(content.displayUri(local)),
        fileBase64,
        size: file.size,
        file: file.file,
      },
    };
  }
  if (fileKind === EFileType.image) {
    return {
      document: {
        ...picked,
        typeDocument: EFileType.image,
        uri: keepUri(content.displayUri(local)),
        size: file.size,
        file: file.file,
      },
    };
  }
  return undefined;
}

/** The worker's training certificates: the agency's list with its review, and new ones to send. */
export function ProfessionalTraining() {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const showSendFailed = useSendFailedToast();
  const shown = useIsShown();
  const [state, update] = useReducer(trainingReducer, trainingInitialState);
  const latest = useLatest(state);
  const [isFetching, setIsFetching] = useState(true);
  const [progress, setProgress] = useState<{ sent: number; total: number }>();
  const [isPreview, setIsPreview] = useState(false);
  const sendingKey = useRef<SendingKey | undefined>(undefined);
  const previewShown = useRef(false);
  const page = useRef<ScrollView>(null);
  // the local addresses made for new documents, given back when the screen goes
  const madeUris = useRef(new Set<string>());
  useRecordRoute(EProfileNavigation.ProfessionalTraining);

  useEffect(() => {
    void userGetFileFormationApi().then((reply) => {
      if (!shown.current) return;
      if (reply?.statusCode === EStatusCode.ok) {
        update({ type: 'serverLoaded', documents: serverDocumentsOf(reply.data) });
      }
      setIsFetching(false);
    });
    const made = madeUris.current;
    return () => made.forEach((uri) => content.releaseDisplayUri(uri));
    // once per showing of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setPreview = useCallback(
    (visible: boolean) => {
      previewShown.current = visible;
      setIsPreview(visible);
      dispatch(setVisibleBottomNavigation({ isTabBarVisible: !visible }));
    },
    [dispatch],
  );

  // The preview replaces the page's content: it starts at its top, header in sight, not at the
  // offset the list was scrolled to.
  useEffect(() => {
    if (isPreview) page.current?.scrollTo({ y: 0, animated: false });
  }, [isPreview]);

  // Leaving with the preview open by another road than the header (a push message, the
  // system's back) must not leave the tab bar hidden.
  useFocusEffect(
    useCallback(
      () => () => {
        if (previewShown.current) setPreview(false);
      },
      [setPreview],
    ),
  );

  const keepUri = (uri: string) => {
    madeUris.current.add(uri);
    return uri;
  };

  const importFile = async () => {
    let prepared: Prepared;
    try {
      const { file, type } = await openFileFolder();
      prepared = await prepare(file, type, keepUri);
    } catch {
      // the picker closed without a choice
      prepared = undefined;
    }
    if (!shown.current) return;
    if (prepared && 'error' in prepared) update({ type: 'setError', message: t(prepared.error) });
    else if (prepared) update({ type: 'add', document: prepared.document });
  };
  const [runImport, isImporting, isImportRunning] = useExclusiveAction(importFile);

  // a press while a file is picked does nothing, not even clearing the message
  const onImport = async () => {
    if (isImportRunning()) return;
    update({ type: 'setError', message: '' });
    if (latest.current.fresh.length >= MAX_NEW_DOCUMENTS) {
      update({ type: 'setError', message: t('errorMaxCertif') });
      return;
    }
    await runImport();
  };

  const onDelete = (position: number) => {
    const document = allDocuments(latest.current)[position];
    // only documents not sent yet can go: the agency's stay whatever their status
    if (!document || document.isOldDocument || document.id === undefined) return;
    const { id } = document;
    dispatch(
      openModal({
        name: EModalName.ModalYesNo,
        data: {
          contentText: t('confirmToDelete'),
          submitText: t('yes'),
          withCloseAction: true,
          isLoading: false,
          onSubmit: () => {
            update({ type: 'remove', id });
            if (madeUris.current.delete(document.uri)) content.releaseDisplayUri(document.uri);
            dispatch(closeModal());
          },
        },
      }),
    );
  };

  const sendFresh = async () => {
    const { fresh, titles } = latest.current;
    const key = sendingKeyOf(fresh, titles, sendingKey.current);
    sendingKey.current = key;
    let created = false;
    try {
      const reply = await userFileFormationApi(
        await buildTrainingForm(fresh, titles),
        key.key,
        (sent, total) => shown.current && setProgress({ sent, total }),
      );
      created = reply?.statusCode === EStatusCode.created;
    } catch {
      created = false;
    }
    if (!shown.current) return;
    setProgress(undefined);
    if (!created) {
      showSendFailed();
      return;
    }
    update({ type: 'sent', ids: fresh.map((document) => document.id ?? -1) });
    dispatch(closeModal());
    dispatch(
      openValidationModal(t(fresh.length > 1 ? 'successSendFormations' : 'successSendCertif'), {
        closeAfter: 2000,
      }),
    );
  };
  const [runSend, isSending] = useExclusiveAction(sendFresh);

  const onSend = async () => {
    if (!canSend(latest.current)) return;
    await runSend();
  };

  const documents = allDocuments(state);

  return (
    <View style={styles.page} testID={`screen-${EProfileNavigation.ProfessionalTraining}`}>
      <Container isWithHorizontalPadding={false} scrollRef={page}>
        <Header
          title={t('personalFormations')}
          onClickReturn={isPreview ? () => setPreview(false) : undefined}
        />
        {isPreview ? (
          <TemplateDisplayPreviewDocuments
            documents={documents}
            onDelete={onDelete}
            onConfirm={() => setPreview(false)}
          />
        ) : (
          <TemplateTraining
            documents={documents}
            hasNewDocuments={state.fresh.length > 0}
            titles={state.titles}
            titleInputs={titleInputsOf(state, t('document'))}
            errorMessage={state.errorMessage}
            isFetching={isFetching}
            isImporting={isImporting}
            isSending={isSending}
            progress={
              isSending && progress && progress.total > 0
                ? {
                    value: progress.sent / progress.total,
                    label: fill(t('sendProgress'), {
                      percent: Math.round((100 * progress.sent) / progress.total),
                    }),
                  }
                : undefined
            }
            isSendDisabled={!canSend(state)}
            onImport={() => void onImport()}
            onSend={() => void onSend()}
            onDelete={onDelete}
            onOpenPreview={() => setPreview(true)}
            onChangeTitle={(key, value) => update({ type: 'setTitle', key, value })}
          />
        )}
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
