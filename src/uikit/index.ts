// The UI kit: text and icons, controls, layout and device watchers. Colours and style tokens
// come from '@/uikit/theme' (its `Container` token family shares its name with the page frame).
export * from './defaults';
export { Text, type TextProps } from './atoms/Text';
export { TEXT_TYPES, textVariants, type TextType } from './atoms/textVariants';
export { Icon, type IconProps } from './atoms/Icon';
export { ICON_NAMES, type IconName } from './atoms/glyphs';
export { FontStyle, loadUikitFonts, useUikitFonts } from './atoms/fonts';
export * from './icons';
export { AtomInput, type AtomInputProps } from './atoms/AtomInput';
export { Button, type ButtonProps } from './atoms/Button';
export { CheckBox, type CheckBoxProps } from './atoms/CheckBox';
export { DocumentNumber, type DocumentNumberProps } from './atoms/DocumentNumber';
export { Delete, type DeleteProps } from './atoms/Delete';
export { Input, MoleculeInput, type InputProps } from './molecules/Input';
export { Dropdown, type DropdownItem, type DropdownProps } from './molecules/Dropdown';
export {
  RenderInputs,
  type InputDescriptor,
  type InputType,
  type RenderInputsProps,
} from './organisms/RenderInputs';
export { CountryPicker, countriesIn, type Country } from './organisms/CountryPicker';
export { Container, type ContainerProps } from './layout/Container';
export { Header, type HeaderProps } from './layout/Header';
export { useScreenRotation } from './watchers/useScreenRotation';
export { useKeyboardHeight } from './watchers/useKeyboardHeight';
