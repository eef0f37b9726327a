import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EFileType, ETypeSendDoc } from '@/core/enums';
import { useExclusiveAction } from '@/core/hooks';
import { goBack, replaceRoute, useRecordRoute } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import type { PrivateParamList } from '@/core/navigation/types';
import {
  deleteLastRoute,
  setAdminDocument,
  setImages,
  useAppDispatch,
  useAppStore,
  workerIdOf,
} from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { releaseDisplayUri } from '@/platform/fileContent';
import type { LocalFile } from '@/platform/fileContent/types';
import { showValidation } from '@/screens/shared/documents/showValidation';
import {
  capturedDocument,
  currentKindOf,
  jpegNameOf,
  keepPreparedDocument,
  localFileOf,
  recursiveCompressImage,
  takeImg,
  uploadFile,
  useDisplayUri,
  type CapturedDocument,
  type CompressResult,
} from '@/services/document';

import { DisplayImageToValidTemplate } from './DisplayImageToValidTemplate';

const PDF_TYPE = 'application/pdf';

/**
 * The check of one captured document: an image is compressed at once and "Valider" comes when
 * it is done; "Valider" adds the document to the list of the kind being collected.
 */
export function DisplayImageToValid() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const showFailed = useSendFailedToast();
  const { params } = useRoute<RouteProp<PrivateParamList, 'DisplayImageToValid'>>();
  const documentId = params?.documentId;
  const selectedTypeKey = useMemo(() => params?.selectedTypeKey ?? [], [params?.selectedTypeKey]);
  const isPdf = params?.fileType === EFileType.pdf;
  const document = useMemo(() => capturedDocument(documentId)?.document, [documentId]);
  const source = useMemo(() => (document ? localFileOf(document) : undefined), [document]);
  const capturedUri = useDisplayUri(source);

  // each result names the document it was made from: a late one never stands for another
  const [compressed, setCompressed] = useState<{ id: string; result: CompressResult }>();
  const [failedId, setFailedId] = useState<string>();
  const [isError, setIsError] = useState(false);
  useRecordRoute(EPrivateScreen.DisplayImageToValid);

  useEffect(() => {
    if (isPdf || !source || documentId === undefined) return undefined;
    let current = true;
    let made: string | undefined;
    recursiveCompressImage(source).then(
      (result) => {
        if (!current) {
          releaseDisplayUri(result.resultUrl);
          return;
        }
        made = result.resultUrl;
        setCompressed({ id: documentId, result });
      },
      () => current && setFailedId(documentId),
    );
    return () => {
      current = false;
      if (made) releaseDisplayUri(made);
    };
  }, [documentId, source, isPdf]);

  const result = compressed?.id === documentId ? compressed?.result : undefined;
  const failed = failedId !== undefined && failedId === documentId;
  const isCompressing = !isPdf && !!source && !result && !failed;
  const canValidate = !!document && (isPdf || !!result);

  const addDocument = async (document: CapturedDocument, source: LocalFile) => {
    const state = store.getState();
    const kind = currentKindOf(selectedTypeKey, state.setting.pickDocumentStep);
    const workerId = workerIdOf(state.auth.user);
    try {
      const entry =
        isPdf || !result
          ? await keepPreparedDocument(source, {
              name: document.name,
              type: document.type || PDF_TYPE,
              fileType: EFileType.pdf,
              size: 'size' in document ? document.size : undefined,
              workerId,
            })
          : await keepPreparedDocument(result.file, {
              name: jpegNameOf(document.name),
              type: result.type,
              fileType: EFileType.image,
              sizeInBytes: result.sizeInBytes,
              workerId,
            });
      dispatch(
        kind === ETypeSendDoc.adminDoc
          ? setAdminDocument({ adminDoc: entry })
          : setImages({ img: entry }),
      );
      replaceRoute(navigation, EPrivateScreen.DisplayAllValidImg, { selectedTypeKey });
      return true;
    } catch {
      showFailed();
      return false;
    }
  };
  // pressed again before the screen goes, it adds nothing
  const [add, isAdding] = useExclusiveAction(addDocument, { keepBusy: (added) => added });
  const onValidate = async () => {
    if (!document || !source || (!isPdf && !result)) return;
    await add(document, source);
  };

  // Back to the list this check was opened from, with its kind: without it the list would take
  // the kind from the step, show the other list and file what is added there under that kind.
  const onBack = () => {
    const trail = store.getState().history.historyNavigation;
    if (trail[trail.length - 2] !== EPrivateScreen.DisplayAllValidImg) {
      goBack(navigation, {}, store);
      return;
    }
    store.dispatch(deleteLastRoute());
    replaceRoute(navigation, EPrivateScreen.DisplayAllValidImg, { selectedTypeKey });
  };

  const [capture] = useExclusiveAction(
    async (run: () => Promise<unknown>, onFailure: () => void) => {
      try {
        await run();
      } catch {
        onFailure();
      }
    },
  );

  return (
    <View style={styles.page} testID={`screen-${EPrivateScreen.DisplayImageToValid}`}>
      <DisplayImageToValidTemplate
        onBack={onBack}
        withQuestion={selectedTypeKey.length === 1}
        isPdf={isPdf}
        uri={result?.resultUrl ?? capturedUri}
        canValidate={canValidate}
        isCompressing={isCompressing}
        isAdding={isAdding}
        isError={isError || failed}
        onValidate={() => void onValidate()}
        onUpload={() =>
          void capture(
            () =>
              uploadFile(selectedTypeKey).then((outcome) => showValidation(navigation, outcome)),
            () => setIsError(true),
          )
        }
        onRetake={() =>
          void capture(
            () => takeImg(selectedTypeKey).then((outcome) => showValidation(navigation, outcome)),
            () => undefined,
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
