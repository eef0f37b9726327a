import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLang } from '@/localisation';
import { BG, BorderColor, Container, InputStyle, ThemeContext } from '@/uikit/theme';

import { AtomInput, type AtomInputProps } from '../atoms/AtomInput';
import { DEFAULTInputProps, definedOnly } from '../defaults';
import { NotShowingPassword, ShowingPassword } from '../icons';

export interface InputProps extends AtomInputProps {
  /** Appends "*" to the placeholder. */
  required?: boolean;
  /** Hides the typed text behind an eye toggle that belongs to the input. */
  isPassword?: boolean;
  /** With `isPassword`: the typed text starts readable (the worker had already shown it). */
  startShown?: boolean;
  withBottomBar?: boolean;
  /** Accepted and not drawn: an input shows its invalid state by its frame alone. */
  errorText?: string;
  /** Style of the framed row (height 53 unless overridden). */
  frameStyle?: StyleProp<ViewStyle>;
}

export function MoleculeInput(props: InputProps) {
  const theme = useContext(ThemeContext);
  const { t } = useLang();
  const {
    required,
    isPassword,
    startShown,
    withBottomBar,
    errorText: _errorText,
    frameStyle,
    placeholder,
    secureTextEntry,
    testID,
    ...atomProps
  } = { ...DEFAULTInputProps, ...definedOnly(props) };
  const [isHidden, setIsHidden] = useState(!startShown);

  const frame = atomProps.isValid
    ? [InputStyle.validStyle, BorderColor(theme).success]
    : atomProps.isInvalid
      ? [InputStyle.InvalidStyle, BorderColor(theme).error]
      : null;
  const shownPlaceholder = required ? `${placeholder ?? ''}*` : placeholder;

  return (
    <View>
      <View
        testID={testID ? `${testID}-frame` : undefined}
        style={[InputStyle.defaultContainer, BG(theme).white, styles.frame, frame, frameStyle]}
      >
        <AtomInput
          {...atomProps}
          testID={testID}
          placeholder={shownPlaceholder}
          accessibilityLabel={atomProps.accessibilityLabel ?? shownPlaceholder}
          secureTextEntry={isPassword ? isHidden : secureTextEntry}
        />
        {isPassword ? (
          // One button whose name says what a press does: it keeps the focus when it flips.
          <Pressable
            testID={`${testID ?? 'password'}-${isHidden ? 'show' : 'hide'}`}
            accessibilityRole="button"
            accessibilityLabel={t(isHidden ? 'showPassword' : 'hidePassword')}
            onPress={() => setIsHidden((hidden) => !hidden)}
            hitSlop={8}
            style={[Container.absolute, styles.eye]}
          >
            {isHidden ? (
              <NotShowingPassword width={20} height={20} />
            ) : (
              <ShowingPassword width={20} height={20} />
            )}
          </Pressable>
        ) : null}
      </View>
      {withBottomBar ? <View style={[styles.bar, BG(theme).grayInput]} /> : null}
    </View>
  );
}

/** Every screen uses the molecule under this name. */
export const Input = MoleculeInput;

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, justifyContent: 'center' },
  eye: { right: 16, top: 16, width: 20, height: 20 },
  bar: { height: 1, width: '100%' },
});
