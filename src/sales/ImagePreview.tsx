import { PageFrame } from '../kit/PageFrame';

/** A preview of pictures by address or as base64 text. */
export default function ImagePreview({ urls, base64 = false }: { urls: string[]; base64?: boolean }) {
  const src = (u: string) =>
    base64 ? `data:image/png;base64,${u.replace(/data:image\/[^;]+;base64,/, '')}` : u;
  return (
    <PageFrame title="预览">
      {urls.map((u, i) => (
        <img key={i} src={src(u)} alt="预览" style={{ width: '100%', display: 'block', marginBottom: 10 }} />
      ))}
    </PageFrame>
  );
}
