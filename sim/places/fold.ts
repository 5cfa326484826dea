// Folds Vietnamese text to a plain lower-case key so "Bạch Đằng", "bach dang" and "BACH  DANG" meet.
const MARKS = /[\u0300-\u036f]/g;

export function foldText(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(/[đĐÐð]/g, 'd') // the eth look-alike comes from some keyboards
    .toLowerCase()
    .replace(/[^0-9a-z]+/g, ' ')
    .trim();
}

/** The words of a folded text. */
export function foldWords(text: string | null | undefined): string[] {
  const f = foldText(text);
  return f ? f.split(' ') : [];
}
