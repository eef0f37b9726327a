import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ETypeSendDoc } from '@/core/enums';
import { useExclusiveAction } from '@/core/hooks';
import { useRecordRoute } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import type { PrivateParamList } from '@/core/navigation/types';
import {
  setPickDocumentStep,
  useAppDispatch,
  useAppSelector,
  workerIdOf,
  type LastSend,
} from '@/core/store';
import { fill, useLang } from '@/localisation';
import { showValidation } from '@/screens/shared/documents/showValidation';
import { takeImg, uploadFile } from '@/services/document';
import type { InputDescriptor } from '@/uikit/organisms/RenderInputs';

import { SendDocTemplate } from './SendDocTemplate';

/** The kinds in the order of the boxes. */
const KINDS = [ETypeSendDoc.timeRecord, ETypeSendDoc.adminDoc] as const;

/** The boxes of the kinds, labelled in the language in force. */
export function sendDocInputList(
  t: (key: 'timeRecord' | 'adminDoc') => string,
  checked: Record<ETypeSendDoc, boolean>,
): InputDescriptor[] {
  return KINDS.map((key) => ({ key, type: 'checkBox', value: t(key), isChecked: checked[key] }));
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "Relevé d’heures : Dernier envoi le 12/01 à 08:14 : 3 document(s)", in the device's time.
 */
export function lastSentText(
  t: (key: 'timeRecord' | 'adminDoc' | 'lastSent') => string,
  { kind, at, count }: LastSend,
): string {
  const when = new Date(at);
  const sent = fill(t('lastSent'), {
    date: `${twoDigits(when.getDate())}/${twoDigits(when.getMonth() + 1)}`,
    time: `${twoDigits(when.getHours())}:${twoDigits(when.getMinutes())}`,
    count,
  });
  return `${t(kind)} — ${sent}`;
}

/**
 * The choice of the kinds of documents to send, and the camera or the document picker for the
 * first of them. Shown again after time records are sent with both kinds chosen
 * (`selectedTypeKey` given): then administrative documents only.
 */
export function SendDoc() {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<PrivateParamList, 'SendDoc'>>();
  const goesOn = params?.selectedTypeKey !== undefined;
  const [checked, setChecked] = useState<Record<ETypeSendDoc, boolean>>({
    timeRecord: false,
    adminDoc: goesOn,
  });
  const workerId = useAppSelector((state) => workerIdOf(state.auth.user));
  const lastSent = useAppSelector((state) => state.outbox.lastSent).filter(
    (sent) => sent.workerId === workerId,
  );
  const [isError, setIsError] = useState(false);
  useRecordRoute(EPrivateScreen.SendDoc);

  useEffect(() => {
    // A flow left halfway at the administrative step must not file the next time records as
    // administrative documents: only the way back from a time-record send keeps that step.
    dispatch(
      setPickDocumentStep({
        pickDocumentStep: goesOn ? ETypeSendDoc.adminDoc : ETypeSendDoc.timeRecord,
      }),
    );
    // once per showing of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = KINDS.filter((key) => checked[key]);
  const onToggle = (index: number) =>
    setChecked((current) => ({ ...current, [KINDS[index]]: !current[KINDS[index]] }));

  const [captureOnce, isLoading] = useExclusiveAction(
    async (run: () => Promise<boolean>, onFailure: () => void) => {
      try {
        return await run();
      } catch {
        onFailure();
        return false;
      }
    },
    // a document handed over replaces this screen
    { keepBusy: (handedOver) => handedOver },
  );
  const capture = async (run: () => Promise<boolean>, onFailure: () => void) => {
    if (selected.length > 0) await captureOnce(run, onFailure);
  };

  const onTakePicture = () =>
    void capture(
      () => takeImg(selected).then((outcome) => showValidation(navigation, outcome)),
      () => undefined,
    );
  const onUpload = () =>
    void capture(
      () => uploadFile(selected).then((outcome) => showValidation(navigation, outcome)),
      () => setIsError(true),
    );

  return (
    <View style={styles.page} testID={`screen-${EPrivateScreen.SendDoc}`}>
      <SendDocTemplate
        inputs={sendDocInputList(t, checked)}
        onToggle={onToggle}
        isLoading={isLoading}
        isError={isError}
        onUpload={onUpload}
        onTakePicture={onTakePicture}
        lastSent={KINDS.flatMap((kind) =>
          lastSent
            .filter((sent) => sent.kind === kind && !Number.isNaN(Date.parse(sent.at)))
            .map((sent) => ({ kind, text: lastSentText(t, sent) })),
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
