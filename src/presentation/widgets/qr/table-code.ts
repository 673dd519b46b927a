/** What the table scanner makes of a scanned text. The text is data: nothing is opened or routed from it. */
export const TableCode = {
  /** The scanner takes a text that names a table (case-sensitive, anywhere in it). */
  accepts(text: string): boolean {
    return text.includes('table');
  },

  /** The table id: the whole number after the text's last "/", or undefined; select only a loaded table of it. */
  tableId(text: string): number | undefined {
    const last = text.slice(text.lastIndexOf('/') + 1);
    if (!/^\d{1,15}$/.test(last)) return undefined;
    return Number(last);
  },
};
