import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { useSingleRun } from '../kit/useSingleRun';

/**
 * A report's spreadsheet export: one file per tap (the icon waits for the server's answer before
 * it takes another), then the export list; a refused export says so and opens nothing.
 */
export function useReportExport(send: () => Promise<unknown>): { running: boolean; run: () => void } {
  const page = usePage();
  const exporting = useSingleRun();
  const run = () =>
    void exporting.run(async () => {
      try {
        await send();
      } catch (e) {
        return reportActionFailure(e, 'gotoexcellist');
      }
      void page.open('ExcelDownList', {});
    });
  return { running: exporting.running, run };
}
