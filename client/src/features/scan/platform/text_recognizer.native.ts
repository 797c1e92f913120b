import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';

/** ML Kit's on-device recogniser for the Latin script; "" when anything fails. */
export async function recognizeText(uri: string): Promise<string> {
  try {
    return (await TextRecognition.recognize(uri, TextRecognitionScript.LATIN)).text;
  } catch {
    return '';
  }
}
