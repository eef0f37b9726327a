/*
 * Draws the emergency-contact form and its button, with a gap between them that grows while the
 * list of dialling codes is open. Values and edits pass through props, whereas the open state of
 * the list comes from the app's store.
 */
import { View } from 'react-native';

import type { FormState } from '@/core/form';
import { useAppSelector } from '@/core/store';
import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { RenderInputs } from '@/uikit/organisms/RenderInputs';
import { inputListUrgence } from '@/uikit/organisms/userForms';

import { InscriptionPage } from './InscriptionPage';
import type { UrgenceField } from './inscriptionState';
import { bottom } from './styles';

export interface UserUrgenceContactProps {
  formUserUrgenceInfo: FormState<UrgenceField>;
  onChangeValueUserUrgence: (key: string, value: string) => void;
  onNextStep: () => void;
  goBackNavigation: () => void;
  /**
   * Worked out by hasEmptyRequired: an empty email does not count, since initialInscriptionState
   * creates that field as not required.
   */
  isButtonDisabled: boolean;
}

/** Room the open dialling-code list of the phone row takes above the button. */
const OPEN_COUNTRY_CODE_ROOM = 240;

/** Page 4: the person to call in an emergency. */
export function UserUrgenceContact(props: UserUrgenceContactProps) {
  const { t } = useLang();
  // While true the gap is 240 high, which pushes the button down to make way for the list; when it
  // turns false the ordinary spacer returns and the button moves back up.
  const isOpenCountryCode = useAppSelector((state) => state.setting.isOpenCountryCodeDropDown);
  return (
    <InscriptionPage
      step={4}
      title={t('userUrgenceContact')}
      goBackNavigation={props.goBackNavigation}
    >
      <Text type="type-15">{t('infoUserContactUrgence')}</Text>
      <RenderInputs
        form={props.formUserUrgenceInfo}
        onChangeValue={props.onChangeValueUserUrgence}
        inputsList={inputListUrgence(t)}
      />
      {/* the room kept for the open dialling-code list lies over it: it lets the presses through */}
      <View
        style={[
          bottom.room,
          isOpenCountryCode ? { height: OPEN_COUNTRY_CODE_ROOM } : bottom.spacer,
        ]}
      />
      <Button
        type="type-1"
        testID="signup-submit"
        text={t('validateUserInfo')}
        iconName="check"
        isLeftIcon
        isTouchableHighlight
        isDisabled={props.isButtonDisabled}
        onPress={props.onNextStep}
      />
    </InscriptionPage>
  );
}
