import { StyleSheet, Text, View } from 'react-native';

// Minimal signed-out and signed-in screens, so the choice of side shows until the navigators land.
export function PublicNavigation() {
  return (
    <View style={styles.page} testID="login-screen" accessibilityRole="header">
      <Text style={styles.title}>Ky-tarvel</Text>
    </View>
  );
}

export function PrivateNavigation() {
  return (
    <View style={styles.page} testID="home-screen">
      <Text style={styles.title}>Ky-tarvel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
