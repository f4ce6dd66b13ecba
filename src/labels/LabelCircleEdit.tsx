import { ShapeEditor, type ShapeEditorProps } from './ShapeEditor';

/** `LabelCircleEdit`: a circle ("圆形"), 331 high, drawn into a picture element. */
export default function LabelCircleEdit(props: ShapeEditorProps) {
  return <ShapeEditor kind="circle" {...props} />;
}
