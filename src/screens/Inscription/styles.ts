import { StyleSheet } from 'react-native';

export const centred = StyleSheet.create({ text: { textAlign: 'center' } });

/** A main button held at the bottom of its page. */
export const bottom = StyleSheet.create({
  spacer: { flexGrow: 1 },
  room: { pointerEvents: 'none' },
});
