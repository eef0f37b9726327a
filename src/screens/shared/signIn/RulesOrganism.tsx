import { StyleSheet, View } from 'react-native';

import { ERules } from '@/core/enums';
import { rulesOf, useLang } from '@/localisation';
import { Text } from '@/uikit/atoms/Text';

export interface RulesOrganismProps {
  rules: ERules;
}

/** The instructions above the recovery form (numbered) and the reset form (a lead, then bullets). */
export function RulesOrganism({ rules }: RulesOrganismProps) {
  const { catalogue } = useLang();
  const texts = rulesOf(catalogue, rules);

  if (rules === ERules.forgetPassRules) {
    return (
      <View style={styles.forget} testID="rules-forgetPassRules">
        {texts.map((text, index) => (
          <Text key={index} type="type-9">
            {`${index + 1}. ${text}`}
          </Text>
        ))}
      </View>
    );
  }

  const [lead, ...points] = texts;
  return (
    <View style={styles.reset} testID="rules-resetPassRules">
      <Text type="type-9">{lead}</Text>
      {points.map((text, index) => (
        <View key={index} style={styles.point}>
          <Text type="type-9" textStyle={styles.bullet}>
            {'\u2022'}
          </Text>
          <Text type="type-9" textStyle={styles.pointText}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  forget: { marginBottom: 40 },
  reset: { marginBottom: 18 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bullet: { fontSize: 24, lineHeight: 24 },
  pointText: { flex: 1 },
});
