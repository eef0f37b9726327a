import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { EModalType } from '@/core/enums';
import { useExclusiveAction } from '@/core/hooks';
import { useRecordRoute } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import { openModal, useAppDispatch, useAppStore } from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { EModalName } from '@/feedback/types';
import { useLang } from '@/localisation';
import { openValidationModal } from '@/feedback/validationModal';
import { requestDocApi, sendDemandDocApi, type DemandDocBody } from '@/services/contact';

import { chosenSubjects, toRows, type DemandDocRow } from './demandDocRows';
import { DemandDocTemplate } from './DemandDocTemplate';

// the rows are plain data, as the server sent them
const copyOf = (rows: DemandDocRow[]): DemandDocRow[] => JSON.parse(JSON.stringify(rows));

/**
 * Asks the agency for documents of its list; a document not in the list is named in the
 * bottom sheet, which then sends the whole request.
 */
export function DemandDoc() {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const showSendFailed = useSendFailedToast();
  const [rows, setRows] = useState<DemandDocRow[]>([]);
  const [isLoadingList, setIsLoadingList] = useState(true);
  const initialRows = useRef<DemandDocRow[]>([]);
  useRecordRoute(EPrivateScreen.DemandDoc);

  useEffect(() => {
    let shown = true;
    // the labels of the language in force when the list comes
    void requestDocApi().then((reply) => {
      if (!shown) return;
      if (reply?.statusCode === EStatusCode.ok && Array.isArray(reply.data)) {
        const loaded = toRows(reply.data, store.getState().setting.lang);
        initialRows.current = copyOf(loaded);
        setRows(loaded);
      }
      setIsLoadingList(false);
    });
    return () => {
      shown = false;
    };
  }, [store]);

  const clearDataAfterSuccess = useCallback(() => setRows(copyOf(initialRows.current)), []);

  const onToggle = (index: number) =>
    setRows((current) =>
      current.map((row, i) => (i === index ? { ...row, isChecked: !row.isChecked } : row)),
    );

  const [send, isLoading, isSending] = useExclusiveAction(async (body: DemandDocBody) => {
    const reply = await sendDemandDocApi(body);
    if (reply?.statusCode === EStatusCode.created) {
      clearDataAfterSuccess();
      dispatch(openValidationModal(t('demandSended')));
    } else {
      showSendFailed();
    }
  });

  // a press while the request goes does nothing, not even opening the sheet
  const onDemandDoc = async () => {
    if (isSending()) return;
    const { subjects, idOtherDocument } = chosenSubjects(rows);
    if (idOtherDocument !== undefined) {
      dispatch(
        openModal({
          name: EModalName.ModalFromBottom,
          data: {
            modalType: EModalType.otherDocument,
            title: t('otherDoc'),
            idOtherDocument,
            otherSubjects: subjects,
            clearDataAfterSuccess,
          },
        }),
      );
      return;
    }
    await send({ subjects });
  };

  return (
    <View style={styles.page} testID={`screen-${EPrivateScreen.DemandDoc}`}>
      <DemandDocTemplate
        rows={rows}
        isLoadingList={isLoadingList}
        onToggle={onToggle}
        onSubmit={() => void onDemandDoc()}
        isLoading={isLoading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
