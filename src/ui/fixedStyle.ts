// Styles worked out while drawing (a colour of the theme, a tone's pair) are registered once
// and then reused. The web renderer looks a registered style up in its cache, while a fresh
// object is converted again at every draw of every row of a long list.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const made = new Map<string, ViewStyle | TextStyle>();

/** The registered style with these values (the same object for the same values). */
export function fixedStyle<T extends ViewStyle | TextStyle>(style: T): T {
  const key = JSON.stringify(style);
  let found = made.get(key);
  if (!found) {
    found = StyleSheet.create({ s: style }).s;
    made.set(key, found);
  }
  return found as T;
}
