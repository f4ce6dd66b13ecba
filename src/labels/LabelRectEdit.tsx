import { ShapeEditor, type ShapeEditorProps } from './ShapeEditor';

/** `LabelRectEdit`: a rectangle ("矩形"), 331 high, drawn into a picture element. */
export default function LabelRectEdit(props: ShapeEditorProps) {
  return <ShapeEditor kind="rect" {...props} />;
}
