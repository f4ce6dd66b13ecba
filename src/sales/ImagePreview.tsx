import { Imagehelp } from '../kit/media/Imagehelp';
import { PageFrame } from '../kit/PageFrame';

/** A preview of stored pictures, whole and at the screen's width. */
export default function ImagePreview({ urls }: { urls: string[] }) {
  return (
    <PageFrame title="预览">
      {urls.map((u, i) => (
        <img
          key={i}
          src={Imagehelp.getbigimageurl(u)}
          alt="预览"
          style={{ width: '100%', display: 'block', marginBottom: 10 }}
        />
      ))}
    </PageFrame>
  );
}
