import { ContactEditor, SUPPLIER } from './ContactEditor';

/** The supplier editor: a supplier by its guid, or a new one for an empty guid. */
export default function Supplerdetail({ guid }: { guid: string }) {
  return <ContactEditor kind={SUPPLIER} guid={guid} />;
}
