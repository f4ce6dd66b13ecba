/*
 * Draws a page frame with a title and no content.
 */
import { PageFrame } from '../../kit/PageFrame';

export default function RegiserApp() {
  return <PageFrame title="注册账号" />;
}
