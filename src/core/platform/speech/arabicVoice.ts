/** "ar", "ar-SA", "ar_EG": Arabic in the forms browsers and the engines write it. */
export const isArabicTag = (tag: string) => /^ar(?:[-_]|$)/i.test(tag.trim());

interface VoiceLike {
  lang: string;
  localService: boolean;
  default: boolean;
}

/** An Arabic voice, preferring one on the device: it works offline and is not cut off mid-sentence. */
export function chooseArabicVoice<V extends VoiceLike>(voices: readonly V[]): V | undefined {
  const arabic = voices.filter((voice) => isArabicTag(voice.lang));
  return (
    arabic.find((voice) => voice.localService && voice.default) ??
    arabic.find((voice) => voice.localService) ??
    arabic[0]
  );
}
