import type { ImagePickerLayer, PickSource } from './imagePicker';

/** A scripted picker: each call takes the next answer (no answer left is a cancel). */
export function createFakeImagePicker(answers: File[][] = []): ImagePickerLayer & {
  calls: { source: PickSource; multiple: boolean }[];
  answers: File[][];
} {
  const calls: { source: PickSource; multiple: boolean }[] = [];
  return {
    calls,
    answers,
    pick: async (source, multiple) => {
      calls.push({ source, multiple });
      return answers.shift() ?? [];
    },
  };
}
