import { createRoot } from 'react-dom/client';
import { installWebPlatform } from './platform/web';
import { FontSizeNotifierClass } from './core/notifiers';
import { LoginApp } from './app/LoginApp';
import { configLoading, regisewx } from './core/startup';
import './styles.css';

async function main() {
  installWebPlatform();
  await FontSizeNotifierClass.loadFromPrefs();
  void regisewx();
  configLoading();
  createRoot(document.getElementById('root')!).render(<LoginApp />);
}

void main();
