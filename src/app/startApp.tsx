import { createRoot } from 'react-dom/client';
import { FontSizeNotifierClass } from '../core/notifiers';
import { LoginApp } from './LoginApp';
import { configLoading, regisewx } from '../core/startup';
import './styles.css';

/** Starts the app on the device layers already installed: the shipped entry and the test build's. */
export async function startApp(): Promise<void> {
  await FontSizeNotifierClass.loadFromPrefs();
  void regisewx();
  configLoading();
  createRoot(document.getElementById('root')!).render(<LoginApp />);
}
