import { PageFrame } from '../../kit/PageFrame';

export default function FindPwdApp() {
  return <PageFrame title="找回密码" />;
}
