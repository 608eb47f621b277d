// The installed app's version as the phone's package records it; empty when it reports none.
import * as Application from 'expo-application';

export function appVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}
