import { DocumentSearch, type DocumentSearchProps } from '../documents/list/DocumentSearch';

/** "单据搜索" of the stock-take list, with the stock-take kinds for its chips. */
export default function CheckOrderSearch(props: DocumentSearchProps) {
  return <DocumentSearch {...props} />;
}
