/** Cuts server ISO date-times ("2024-01-02T03:04:05.123") down to what a screen shows. */
export const HandleTime = {
  gotostyle(text: string): string {
    const parts = text.split('T');
    if (parts.length < 2) return text;
    return `${parts[0]} ${parts[1].split('.')[0]}`;
  },
  gotoDaystyle(text: string): string {
    const i = text.indexOf('T');
    return i < 0 ? text : text.slice(0, i);
  },
};

export default HandleTime;
