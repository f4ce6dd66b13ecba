import { ContactEditor, CUSTOMER, type EditorProps } from './ContactEditor';

/** "客户编辑": a customer by its guid, a new one, or the client picker's quick-add record. */
export default function CustomerDetail(props: EditorProps) {
  return <ContactEditor kind={CUSTOMER} {...props} />;
}
