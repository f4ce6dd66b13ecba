import { ShapeEditor, type ShapeEditorProps } from './ShapeEditor';

/** `LabelLineEdit`: a line ("线"), 248 high, drawn into a picture element. */
export default function LabelLineEdit(props: ShapeEditorProps) {
  return <ShapeEditor kind="line" {...props} />;
}
