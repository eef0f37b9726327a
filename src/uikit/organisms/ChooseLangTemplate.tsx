import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../atoms/Button';
import { Container } from '../layout/Container';
import { Header } from '../layout/Header';

import { CardLang } from './CardLang';

export interface ChooseLangTemplateProps {
  title: string;
  isDisplaySubTitle: boolean;
  btnText: string;
  btnWithIcon: boolean;
  onValidLang: () => void;
  isLoading?: boolean;
  styleLanguageCard?: StyleProp<ViewStyle>;
  /** replaces the walk back along the trail */
  goBackNavigation?: () => void;
}

/** A page holding the language card, with its title row and one button. */
export function ChooseLangTemplate({
  title,
  isDisplaySubTitle,
  btnText,
  btnWithIcon,
  onValidLang,
  isLoading = false,
  styleLanguageCard,
  goBackNavigation,
}: ChooseLangTemplateProps) {
  return (
    <Container isWithHorizontalPadding={false} testID="choose-lang">
      <Header title={title} onClickReturn={goBackNavigation} />
      <View style={styles.body}>
        <View style={[styles.card, styleLanguageCard]}>
          <CardLang isDisplaySubTitle={isDisplaySubTitle} />
        </View>
        <Button
          type="type-1"
          testID="choose-lang-submit"
          text={btnText}
          iconName={btnWithIcon ? 'check' : undefined}
          isLeftIcon={btnWithIcon}
          isTouchableHighlight
          isLoading={isLoading}
          onPress={onValidLang}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 24, gap: 24 },
  card: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
