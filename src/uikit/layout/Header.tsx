import { useContext, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { Container as Position, Flex } from '@/uikit/theme';

import { Icon } from '../atoms/Icon';
import { Text } from '../atoms/Text';
import { DEFAULTHeaderProps } from '../defaults';

import { BackPressContext, type BackRoute } from './backPress';
import { PageInsetContext } from './pageInset';

export interface HeaderProps {
  title?: string;
  withBackIcon?: boolean;
  /** Replaces the back behaviour. */
  onClickReturn?: () => void;
  /** A route to go back to directly, cutting the trail back to it. */
  navigateToRoute?: BackRoute;
}

/** The centred title row of a screen, with the back arrow that walks back along the trail. */
export function Header({
  title = DEFAULTHeaderProps.title,
  withBackIcon = DEFAULTHeaderProps.withBackIcon,
  onClickReturn,
  navigateToRoute,
}: HeaderProps) {
  // Read once: the title never runs under the back arrow.
  const [maxTitleWidth] = useState(() => Dimensions.get('window').width - 100);
  // the navigation layer's back press, bound to the navigator this header is drawn in
  const useBackPress = useContext(BackPressContext);
  const goBack = useBackPress({ onClickReturn, navigateToRoute });
  const { t } = useLang();
  // the row reaches over the page's inset: it spans the page, whatever pads the content
  const inset = useContext(PageInsetContext);

  return (
    <View style={[Flex.row, Flex.center, styles.row, { marginHorizontal: -inset }]}>
      <Text
        type="type-3"
        accessibilityRole="header"
        textStyle={[styles.title, { maxWidth: maxTitleWidth }]}
      >
        {title}
      </Text>
      {withBackIcon ? (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel={t('goBack')}
          onPress={goBack}
          style={[Position.absolute, Flex.center, styles.back]}
        >
          <Icon name="CaretLeft" size={24} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', minHeight: 50 },
  title: { textAlign: 'center' },
  back: { top: 5, left: 10, width: 40, height: 40 },
});
