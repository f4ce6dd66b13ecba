import { PageFrame } from '../kit/PageFrame';

/** "Excel导入": a page with its name and nothing else yet. */
export default function ExcelImportList() {
  return (
    <PageFrame title="Excel导入">
      <div style={{ padding: 10 }}>Excel导入</div>
    </PageFrame>
  );
}
