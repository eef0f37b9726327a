// The default property sets of the kit: a property given by the caller replaces its default.
import { commonColor } from './theme/colors';

const doNothing = () => {};

export const DefaultTextProps = {
  allowFontScaling: false,
  type: 'type-1',
  styleContainerTextIcon: {},
} as const;

export const DEFAULTICONPROPS = {
  size: 16,
  color: 'black',
  style: {},
  onPress: doNothing,
} as const;

export const DefaultBtnProps = {
  text: 'Click',
  type: 'type-1',
  activeOpacity: 0.8,
  isCustomIcon: false,
  containerClassName: {},
  isLoading: false,
  loaderColor: '#FFFFFF',
  isDisabled: false,
} as const;

export const DEFAULTCheckBoxProps = {
  iconColor: 'black',
  containerBorderColor: commonColor.commonBlack,
  containerHeight: 18,
  containerWidth: 18,
  iconSize: 12,
} as const;

export const DEFAULTInputProps = {
  placeholderTextColor: commonColor.placeholderText,
} as const;

export const DefaultModalProps = {
  children: undefined,
  transparent: false,
  withCloseIcon: true,
  onShow: doNothing,
  onExit: doNothing,
  onShowFunc: doNothing,
} as const;

export const DEFAULTHeaderProps = {
  title: 'title',
  withBackIcon: true,
  onClickReturn: undefined,
} as const;

export const DefaultIDropdownProps = {
  data: [],
  placeholderType: 'type-10',
  renderedItemTextType: 'type-11',
  selectedItemTextType: 'type-11',
} as const;

/** Drops the keys whose value is undefined, so that they do not mask the defaults. */
export function definedOnly<T extends object>(props: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(props).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
