import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { useIsShown } from '@/core/hooks';
import { useRecordRoute, type RouteName } from '@/core/navigation/history';
import type { EUserFileType } from '@/core/enums';
import { useAppDispatch } from '@/core/store';
import { useLang, type CatalogueKey } from '@/localisation';
import { userFileApi, type UserFile } from '@/services/user';
import { Container } from '@/uikit/layout/Container';
import { useTheme } from '@/uikit/theme';

import { DocumentTemplate } from './DocumentTemplate';
import { openFilePreview, useDownload } from './useFileActions';
import { userFileOf } from './userFile';

export interface SingleUserFileProps {
  routeName: RouteName;
  type: EUserFileType;
  titleKey: CatalogueKey;
  downloadKey: CatalogueKey;
  successKey: CatalogueKey;
  /** the success modal closes by itself after this many ms; otherwise on a tap outside it */
  closeAfter?: number;
}

/** The file the agency uploaded for the worker (work permit, BTP card): shown and downloaded. */
export function SingleUserFile({
  routeName,
  type,
  titleKey,
  downloadKey,
  successKey,
  closeAfter,
}: SingleUserFileProps) {
  const { t } = useLang();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const shown = useIsShown();
  const [isLoading, setIsLoading] = useState(true);
  const [file, setFile] = useState<UserFile>();
  const fileRef = useRef<UserFile | undefined>(undefined);
  useRecordRoute(routeName);

  const show = useCallback((next: UserFile | undefined) => {
    fileRef.current = next;
    setFile(next);
  }, []);

  useEffect(() => {
    void userFileApi(type).then((reply) => {
      if (!shown.current) return;
      if (reply?.statusCode === EStatusCode.ok) show(userFileOf(reply.data));
      setIsLoading(false);
    });
    // once per showing of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a fresh read: the address shown since the screen opened may have expired
  const fileToSave = useCallback(async () => {
    const reply = await userFileApi(type);
    const fresh = reply?.statusCode === EStatusCode.ok ? userFileOf(reply.data) : undefined;
    if (fresh && shown.current) show(fresh);
    return fresh ?? fileRef.current;
  }, [show, shown, type]);

  const { isDownloading, download } = useDownload({
    fileToSave,
    successText: t(successKey),
    closeAfter,
  });

  return (
    <View style={styles.page} testID={`screen-${routeName}`}>
      {isLoading ? (
        <Container isWithHorizontalPadding={false}>
          <View style={styles.loader}>
            <ActivityIndicator
              color={theme.bleu}
              testID="document-fetching"
              accessibilityLabel={t(titleKey)}
            />
          </View>
        </Container>
      ) : (
        <DocumentTemplate
          title={t(titleKey)}
          file={file}
          onDownload={() => void download()}
          downloadText={t(downloadKey)}
          onPressPreview={() => file && dispatch(openFilePreview(file))}
          noFileText={t('noCardBTPOrWorkPermit')}
          isLoading={false}
          isDownloading={isDownloading}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loader: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
