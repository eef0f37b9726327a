import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { EFileType } from '@/core/enums';
import { useIsShown } from '@/core/hooks';
import { useRecordRoute } from '@/core/navigation/history';
import { EProfileNavigation } from '@/core/navigation/routes';
import { useAppDispatch, useAppStore } from '@/core/store';
import { useLang } from '@/localisation';
import { safetyFormEntry } from '@/screens/shared/signUp/safetyFormEntry';
import { getSafetyForm } from '@/services/account';
import type { UserFile } from '@/services/user';

import { DocumentTemplate } from './DocumentTemplate';
import { openFilePreview, useDownload } from './useFileActions';
import { safetyFormAddress } from './userFile';

/** The agency's blank health-and-safety form, in the language in force when it opens. */
export function HealthSafetyForm() {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const shown = useIsShown();
  const [isLoading, setIsLoading] = useState(true);
  const [file, setFile] = useState<UserFile>();
  const fileRef = useRef<UserFile | undefined>(undefined);
  useRecordRoute(EProfileNavigation.HealthSafetyForm);

  useEffect(() => {
    const lang = store.getState().setting.lang;
    void getSafetyForm(lang).then((reply) => {
      if (!shown.current) return;
      // a reply without this language's form leaves the page without a file
      const name =
        reply?.statusCode === EStatusCode.ok ? safetyFormEntry(reply.data, lang).file : undefined;
      if (name) {
        fileRef.current = { url: safetyFormAddress(lang, name), fileFormat: EFileType.pdf };
        setFile(fileRef.current);
      }
      setIsLoading(false);
    });
    // once per showing, in the language in force then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fileToSave = useCallback(async () => fileRef.current, []);
  const { isDownloading, download } = useDownload({
    fileToSave,
    successText: t('successDownloadSafetyForm'),
  });

  return (
    <View style={styles.page} testID={`screen-${EProfileNavigation.HealthSafetyForm}`}>
      <DocumentTemplate
        title={t('safetyForm')}
        file={file}
        onDownload={() => void download()}
        downloadText={t('downloadSafetyForm')}
        onPressPreview={() => file && dispatch(openFilePreview(file))}
        noFileText=""
        isLoading={isLoading}
        isDownloading={isDownloading}
        isSafetyForm
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
