// The audio module, loaded when the first sound is wanted. Phones bundle it with the app.
import * as audio from 'expo-audio';

export async function loadAudio(): Promise<typeof audio> {
  return audio;
}
