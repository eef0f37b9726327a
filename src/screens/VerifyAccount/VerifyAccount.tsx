import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { replaceRoute } from '@/core/navigation/history';
import { EPublicScreen } from '@/core/navigation/routes';
import type { PublicParamList } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store';
import { openValidationModal } from '@/feedback/validationModal';
import { useLang } from '@/localisation';
import { verifAccountApi } from '@/services/account';
import { Text } from '@/uikit/atoms/Text';
import { useTheme } from '@/uikit/theme';

/** Opened by the e-mailed link: confirms the address with its token, then leads to sign-in. */
export function VerifyAccount() {
  const { t } = useLang();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<PublicParamList, 'validUserAccount'>>();
  const token = route.params?.verifAccountToken ?? '';
  const [isVerified, setIsVerified] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    if (!token) return;
    let shown = true;
    void verifAccountApi(token).then((reply) => {
      if (!shown) return;
      if (reply?.statusCode === EStatusCode.ok) {
        setIsVerified(true);
        const text = t('validAccount');
        dispatch(openValidationModal(text, { closeAfter: 2000 }));
        replaceRoute(navigation, EPublicScreen.Login);
        return;
      }
      setIsVerified(false);
      setMessage(t('expiredValidationAccount'));
    });
    return () => {
      shown = false;
    };
    // once, when the link opens the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.backgroundApp }]}
      testID={`screen-${EPublicScreen.VerifyAccount}`}
    >
      {!isVerified && message ? (
        <Text type="type-6-error-2" textStyle={styles.message} testID="verify-account-message">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  message: { textAlign: 'center' },
});
