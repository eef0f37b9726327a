import { StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import type { TextType } from '@/uikit/atoms/textVariants';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { RenderInputs, type InputDescriptor } from '@/uikit/organisms/RenderInputs';
import { useTheme } from '@/uikit/theme';

import type { DeleteSwitchState } from './Profile';

export interface ProfileTemplateProps {
  firstSection: InputDescriptor[];
  secondSection: InputDescriptor[];
  thirdSection: InputDescriptor[];
  textType: TextType;
  onLogout: () => void;
  /** sign-out waits for the server a moment: its button is busy meanwhile */
  isSigningOut?: boolean;
  onDelete: () => void;
  isDeleteAccount: boolean;
  deleteSwitchState: DeleteSwitchState;
}

/** The profile menu in three sections, then account deletion and sign-out. */
export function ProfileTemplate(props: ProfileTemplateProps) {
  const { t } = useLang();
  const theme = useTheme();
  const rows = (list: InputDescriptor[]) => (
    <RenderInputs
      form={{}}
      onChangeValue={() => undefined}
      inputsList={list}
      textType={props.textType}
    />
  );
  return (
    <Container isWithHorizontalPadding={false}>
      <Header title={t('myProfil')} />
      <View style={styles.section}>
        <Text type="type-15" textStyle={styles.title}>
          {t('myInformations')}
        </Text>
        {rows(props.firstSection)}
      </View>
      <View style={styles.section}>
        <Text type="type-15" textStyle={styles.title}>
          {t('myDocuments')}
        </Text>
        {rows(props.secondSection)}
      </View>
      <View style={styles.section}>{rows(props.thirdSection)}</View>
      <View style={styles.bottom}>
        {props.isDeleteAccount && props.deleteSwitchState === 2 ? (
          <Button
            type="type-2"
            testID="profile-delete"
            text={t('delete')}
            iconName="Door"
            isLeftIcon
            isTouchableHighlight
            isDisabled={props.isSigningOut}
            onPress={props.onDelete}
          />
        ) : null}
        <Button
          type="type-2"
          testID="profile-logout"
          text={t('logout')}
          iconName="Door"
          isLeftIcon
          isTouchableHighlight
          isLoading={props.isSigningOut}
          // the outlined button is white, as the default spinner is
          loaderColor={theme.bleu}
          onPress={props.onLogout}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 24, marginTop: 16 },
  title: { marginBottom: 4 },
  bottom: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    gap: 16,
    paddingHorizontal: 24,
    marginTop: 32,
  },
});
