// A plain React form page, the sign-in screen's reference for Lighthouse: two fields and a button,
// React and nothing else, built and served as the app is.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

const field = {
  display: 'block',
  width: '100%',
  height: 44,
  margin: '12px 0',
  fontSize: 16,
  boxSizing: 'border-box',
};

function Form() {
  const [mobile, setMobile] = useState('');
  const [pwd, setPwd] = useState('');
  return h(
    'main',
    { style: { padding: 24, fontFamily: 'sans-serif' } },
    h('h1', { style: { fontSize: 22 } }, '登录'),
    h(
      'label',
      null,
      '手机号',
      h('input', { style: field, value: mobile, onChange: (e) => setMobile(e.target.value) }),
    ),
    h(
      'label',
      null,
      '密码',
      h('input', { style: field, type: 'password', value: pwd, onChange: (e) => setPwd(e.target.value) }),
    ),
    h(
      'button',
      { type: 'button', style: { ...field, background: '#1677ff', color: '#fff', border: 0 } },
      '登录',
    ),
  );
}

createRoot(document.getElementById('root')).render(h(Form));
