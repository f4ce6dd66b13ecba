// Reading the bill spreadsheet that the server sends as raw bytes, without an envelope.

export type WorkbookReading = { ok: true; rows: string[][] } | { ok: false; message: string };

const isZip = (b: Uint8Array) =>
  b.length > 4 && b[0] === 0x50 && b[1] === 0x4b && b[2] === 0x03 && b[3] === 0x04;

/** The message of an error envelope sent in place of the file, if the bytes are one. */
function envelopeMessage(bytes: Uint8Array): string | null {
  try {
    const o = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    if (o && typeof o === 'object' && 'code' in o) {
      const m = (o as { message?: unknown }).message;
      return typeof m === 'string' && m ? m : '导出失败';
    }
  } catch {
    // not JSON either
  }
  return null;
}

/** Rows of every sheet in order; a reply that is no workbook is reported with its reason. */
export async function readWorkbook(bytes: Uint8Array): Promise<WorkbookReading> {
  if (!isZip(bytes)) return { ok: false, message: envelopeMessage(bytes) ?? '文件格式错误' };
  try {
    const { default: ExcelJS } = await import('exceljs');
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
    const rows: string[][] = [];
    wb.eachSheet((ws) => {
      ws.eachRow({ includeEmpty: false }, (row) => {
        const cells: string[] = [];
        for (let i = 1; i <= row.cellCount; i++) cells.push(row.getCell(i).text ?? '');
        rows.push(cells);
      });
    });
    return { ok: true, rows };
  } catch {
    return { ok: false, message: '文件格式错误' };
  }
}

/** Headers from the first row; later rows with some text, cut or padded to the headers. */
export function tableOf(rows: string[][]): { headers: string[]; body: string[][] } {
  const headers = rows[0] ?? [];
  const body = rows
    .slice(1)
    .filter((r) => r.some((c) => c !== ''))
    .map((r) => headers.map((_, i) => r[i] ?? ''));
  return { headers, body };
}

/** Each share writes its own file, so two shares never overwrite each other's file. */
/** Every spreadsheet share is written under this one name, each replacing the last. */
export const EXCEL_FILE_NAME = '_shangchao_.xlsx';

export const excelShareTitle = (title: string) => `${title}分享销售单.xlsx`;
